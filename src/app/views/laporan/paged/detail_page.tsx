import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonRippleEffect, IonSpinner } from '@/platform/kit/ionic';
import { mapOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { NoPictureIcon } from '@/app/components/storage_picture';
import { pictureTransitionName } from '@/app/components/zoomable_picture';
import { storageUrl } from '@/app/data/config';
import { openFotoPreview } from '@/app/views/laporan/anggota/patroli_foto_preview';
import './reports.css';

// The detail page of a member-report record: a dark title bar, a dark header band (a photo, a name), then
// titled cards whose rows put the label in a 120 px column beside the value. The page scrolls as a whole.

export function DetailPage({ title, header, children, testId }: { title: string; header: ReactNode; children: ReactNode; testId?: string }): React.JSX.Element {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="report-page-bg" data-testid={testId}>
        <div className="detail-header" data-testid="detail-header">
          {header}
        </div>
        <div className="detail-cards">{children}</div>
      </IonContent>
    </>
  );
}

/** The large white title under the header's photo. */
export function DetailHeaderTitle({ children }: { children: ReactNode }): React.JSX.Element {
  return <div className="detail-header-title">{children}</div>;
}

/** A titled card; with `onClick` the whole card is one tap target. */
export function DetailCard({
  title,
  children,
  onClick,
  testId,
}: {
  title?: string;
  children: ReactNode;
  onClick?: () => void;
  testId?: string;
}): React.JSX.Element {
  return (
    <div
      className={`detail-card${onClick ? ' tappable ion-activatable' : ''}`}
      data-testid={testId}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
    >
      {title !== undefined && <div className="detail-card-title">{title}</div>}
      {children}
      {onClick && <IonRippleEffect />}
    </div>
  );
}

export function DetailRow({ label, value }: { label: string; value: ReactNode }): React.JSX.Element {
  return (
    <div className="detail-row" data-testid="detail-row" data-label={label}>
      <div className="detail-row-label">{label}</div>
      <div className="detail-row-value">{value}</div>
    </div>
  );
}

/** The blue line of a position card. */
export function MapLine(): React.JSX.Element {
  return (
    <div className="detail-map-line">
      <IonIcon icon={mapOutline} />
      <span>Buka di Google Maps</span>
    </div>
  );
}

/** A date-time with `format`, or "-" for one that is missing, empty or unreadable. */
export function orDash(text: string | null | undefined, format: (t: string) => string): string {
  if (text === null || text === undefined || text === '') return '-';
  try {
    return format(text);
  } catch {
    return '-';
  }
}

export interface PhotoBoxProps {
  /** The stored relative path; blank shows the placeholder, which is not a tap target. */
  path: string;
  /** The placeholder's text ("Tidak ada foto", "Foto Patroli"). */
  placeholder: string;
  /** Whether the photo flies into the viewer (a shared-element transition). */
  shared?: boolean;
  /** Where a photo that fails to load stays tappable. */
  tapWhenFailed?: boolean;
}

/**
 * A 16:9 panel of one service photo, cropped to fill, with a spinner while it loads and the placeholder when
 * there is none or it cannot be loaded. A tap on a photo opens the record photo viewer.
 */
export function PhotoBox({ path, placeholder, shared = false, tapWhenFailed = false }: PhotoBoxProps): React.JSX.Element {
  const blank = path.trim() === '';
  const url = blank ? '' : storageUrl(path);
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'shown' | 'failed' }>({ url, state: 'loading' });
  const state = phase.url === url ? phase.state : 'loading';
  const tappable = !blank && (state !== 'failed' || tapWhenFailed);
  const empty = (
    <div className="detail-photo-placeholder" data-testid="photo-placeholder">
      <NoPictureIcon size={64} />
      <span>{placeholder}</span>
    </div>
  );
  return (
    <div
      className="detail-photo-box"
      data-testid="detail-photo"
      data-photo={blank ? '' : path}
      onClick={tappable ? () => openFotoPreview(url) : undefined}
      style={{ cursor: tappable ? 'pointer' : undefined }}
    >
      {blank || state === 'failed' ? (
        empty
      ) : (
        <>
          {state === 'loading' && <IonSpinner name="crescent" color="light" style={{ position: 'absolute' }} />}
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setPhase({ url, state: 'shown' })}
            onError={() => setPhase({ url, state: 'failed' })}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              viewTransitionName: shared ? pictureTransitionName(url) : undefined,
            }}
          />
        </>
      )}
    </div>
  );
}

/**
 * The header's photos: the placeholder for none, one panel for one, a sideways pager 220 px high for more.
 */
export function PhotoPanels({ paths, placeholder }: { paths: readonly string[]; placeholder: string }): React.JSX.Element {
  const [shown, setShown] = useState(0);
  if (paths.length <= 1) return <PhotoBox path={paths[0] ?? ''} placeholder={placeholder} />;
  return (
    <>
      <div
        className="detail-pager"
        data-testid="photo-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          setShown(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {paths.map((p, i) => (
          <div className="detail-pager-page" key={`${i}:${p}`}>
            <PhotoBox path={p} placeholder={placeholder} />
          </div>
        ))}
      </div>
      <div className="detail-pager-dots" aria-hidden="true">
        {paths.map((p, i) => (
          <span key={`${i}:${p}`} className={i === shown ? 'on' : undefined} />
        ))}
      </div>
    </>
  );
}
