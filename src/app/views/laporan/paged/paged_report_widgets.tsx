import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonRippleEffect, IonSpinner } from '@/platform/kit/ionic';
import { storageUrl } from '@/app/data/config';
import { usePictureBytes } from '@/app/components/picture_bytes';
import './reports.css';
import { palette } from '@/platform/kit/palette';

// The pieces the report list screens share: the card with its label rows, the round photo, the spinner, the
// empty view.

/**
 * A report card; the whole card is one tap target with touch feedback. It is drawn as Material's card by its own
 * stylesheet rather than by Ionic's card element: a list mounts a card at nearly every scroll step, and the element's
 * shadow root and inner button cost a slow phone a dropped frame each time.
 */
export function ListCard({ onClick, children, testId }: { onClick?: () => void; children: ReactNode; testId?: string }): React.JSX.Element {
  if (onClick === undefined) {
    return (
      <div className="report-card" data-testid={testId}>
        <div className="report-card-body">{children}</div>
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onClick();
  };
  return (
    <div className="report-card report-card-tappable ion-activatable" role="button" tabIndex={0} onClick={onClick} onKeyDown={onKeyDown} data-testid={testId}>
      <div className="report-card-body">{children}</div>
      <IonRippleEffect />
    </div>
  );
}

/** A small grey label above its value, with a thin line under it. */
export function LabelValue({ label, value, testId }: { label: string; value: ReactNode; testId?: string }): React.JSX.Element {
  return (
    <div className="report-label-value" data-testid={testId}>
      <div className="report-label">{label}</div>
      <div className="report-value">{value}</div>
    </div>
  );
}

/** The small heading above a card's photos or box lines. */
export function SmallHeading({ children }: { children: ReactNode }): React.JSX.Element {
  return <div className="report-small-heading">{children}</div>;
}

/** A picture with a crack through it: a picture that could not be loaded. */
export function BrokenImageIcon({ size, color = palette.grey500 }: { size: number; color?: string }): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="broken-image-icon">
      <path
        fill={color}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** A magnifying glass struck through: nothing was found. */
function SearchOffIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={palette.grey400} strokeLinecap="round">
      <circle cx="10" cy="10" r="6" strokeWidth="2" />
      <path d="M14.5 14.5 20 20" strokeWidth="2.6" />
      <path d="M3.5 20.5 20.5 3.5" strokeWidth="1.8" />
    </svg>
  );
}

/** The view of a list with no rows: the struck-through magnifying glass, the text and the hint. */
export function EmptyState({ text }: { text: string }): React.JSX.Element {
  return (
    <div className="report-empty" data-testid="report-empty">
      <SearchOffIcon size={96} />
      <div className="report-empty-text">{text}</div>
      <div className="report-empty-hint">Coba ubah filter atau rentang tanggal</div>
    </div>
  );
}

export function CenterSpinner({ testId = 'report-spinner' }: { testId?: string }): React.JSX.Element {
  return (
    <div className="report-center" data-testid={testId}>
      <IonSpinner name="crescent" />
    </div>
  );
}

/** A thin ring filled to `share` (0 to 1) of its round. */
function ProgressRing({ share, size }: { share: number; size: number }): React.JSX.Element {
  const r = 10;
  const round = 2 * Math.PI * r;
  const percent = Math.round(share * 100);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} data-testid="photo-progress">
      <circle cx="12" cy="12" r={r} fill="none" stroke={palette.grey300} strokeWidth="2" />
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={`var(--ion-color-primary, ${palette.ionicPrimary})`}
        strokeWidth="2"
        strokeDasharray={`${(share * round).toFixed(2)} ${round.toFixed(2)}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/**
 * A service photo as a circle (`size` across, cropped to fill) with a small caption under it. While it loads, a
 * thin ring shows the share of its bytes received when the server names its size, and spins otherwise; a light
 * grey square with the broken-image icon stands in when it cannot be loaded.
 */
export function CirclePhoto({ path, caption, size = 56 }: { path: string; caption: string; size?: number }): React.JSX.Element {
  const bytes = usePictureBytes(storageUrl(path));
  const [drawn, setDrawn] = useState<{ src: string; phase: 'shown' | 'failed' } | null>(null);
  const phase = bytes.failed ? 'failed' : drawn !== null && drawn.src === bytes.src ? drawn.phase : 'loading';
  const src = bytes.src;
  return (
    <div className="report-circle-photo" data-testid="report-photo" data-caption={caption}>
      <div style={{ width: size, height: size, position: 'relative' }}>
        {phase === 'failed' ? (
          <div className="report-photo-failed" style={{ width: 56, height: 56 }}>
            <BrokenImageIcon size={28} />
          </div>
        ) : (
          <>
            {phase === 'loading' && (
              <div className="report-photo-loading" style={{ width: 56, height: 56 }}>
                {bytes.share === null ? <IonSpinner name="circular" style={{ width: 24, height: 24 }} /> : <ProgressRing share={bytes.share} size={24} />}
              </div>
            )}
            {src !== null && (
              <img
                src={src}
                alt={caption}
                draggable={false}
                onLoad={() => setDrawn({ src, phase: 'shown' })}
                onError={() => setDrawn({ src, phase: 'failed' })}
                style={{
                  width: size,
                  height: size,
                  borderRadius: '50%',
                  objectFit: 'cover',
                  display: 'block',
                  visibility: phase === 'shown' ? 'visible' : 'hidden',
                  position: phase === 'shown' ? 'static' : 'absolute',
                  inset: 0,
                }}
              />
            )}
          </>
        )}
      </div>
      <div className="report-photo-caption">{caption}</div>
    </div>
  );
}

/**
 * A round avatar of a guard's face photo; a grey person on light grey when there is none. A photo that cannot be
 * loaded shows the person too, or with `blankOnFailure` leaves the light grey circle alone.
 */
export function GuardAvatar({ path, size, ring, blankOnFailure = false }: { path: string; size: number; ring?: string; blankOnFailure?: boolean }): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  const url = path.trim() === '' ? null : storageUrl(path);
  const show = url !== null && failed !== url;
  const person = url === null || !blankOnFailure;
  return (
    <div
      className="report-avatar"
      data-testid="guard-avatar"
      data-has-photo={show ? 'true' : 'false'}
      style={{ width: size, height: size, boxShadow: ring ? `0 0 0 2px ${ring}` : undefined }}
    >
      {show ? (
        <img src={url} alt="" draggable={false} onError={() => setFailed(url)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        person && <PersonIcon size={size * 0.6} />
      )}
    </div>
  );
}

export function PersonIcon({ size, color = palette.grey500 }: { size: number; color?: string }): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="person-icon">
      <path fill={color} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
    </svg>
  );
}

/** Photos side by side under a card's rows, centred. */
export function PhotoRow({ children }: { children: ReactNode }): React.JSX.Element {
  return <div className="report-photo-row">{children}</div>;
}
