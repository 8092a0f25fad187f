import { useState, type ReactNode } from 'react';
import { IonSpinner } from '@/platform/kit/ionic';
import { storageUrl } from '@/app/data/config';
import { palette } from '@/platform/kit/palette';

/** The class of a guest screen's content: the wide layout from 600 px on. */
export function screenClass(wide: boolean): string {
  return wide ? 'tamu-screen tamu-wide' : 'tamu-screen';
}

export interface GuestPhotoProps {
  /** The photo's storage path; undefined when the guest has none. */
  path: string | undefined;
  /** What shows without a photo, and when the picture cannot be loaded. */
  fallback: ReactNode;
  /** A spinner while the picture loads. */
  spinner?: boolean;
  testId: string;
}

/** A guest's photo from the service's storage, with its stand-in when there is none or it fails to load. */
export function GuestPhoto({ path, fallback, spinner = false, testId }: GuestPhotoProps): React.JSX.Element {
  const src = path === undefined ? undefined : storageUrl(path);
  // Keyed by address, so another guest's photo gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (src === undefined || failed === src) return <span data-testid={`${testId}-none`}>{fallback}</span>;
  return (
    <>
      {spinner && loaded !== src && <IonSpinner name="crescent" data-testid={`${testId}-loading`} style={{ position: 'absolute' }} />}
      <img
        src={src}
        alt=""
        data-testid={testId}
        draggable={false}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(src)}
      />
    </>
  );
}

/** A magnifier struck through: a search that found nothing. */
export function SearchOffIcon({ size = 64 }: { size?: number }): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="search-off-icon">
      <g fill="none" stroke={palette.grey400} strokeWidth="2" strokeLinecap="round">
        <circle cx="10" cy="10" r="6" />
        <path d="M14.5 14.5 20 20M3 3l18 18" />
      </g>
    </svg>
  );
}
