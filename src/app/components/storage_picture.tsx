import { useState, type CSSProperties } from 'react';
import { storageUrl } from '@/app/data/config';
import { palette } from '@/platform/kit/palette';

/** A picture with a slash through it: what stands in for a picture that is missing or cannot be loaded. */
export function NoPictureIcon({ size, color = palette.grey500 }: { size: number; color?: string }): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="no-picture-icon">
      <path
        fill={color}
        d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.8 1.4 4.2 3 5.8V19a2 2 0 0 0 2 2h13.2l1.6 1.6 1.4-1.4L2.8 2.8zM5 19V7.8l5.6 5.6-1.1 1.4L8 13l-3 4h9.2l2 2H5z"
      />
    </svg>
  );
}

export interface StoragePictureProps {
  /** The picture's path in the service's file storage; missing or empty shows the placeholder. */
  path: unknown;
  iconSize: number;
  style?: CSSProperties;
  testId?: string;
}

/** A storage picture filling its box, cropped to cover it; a light grey panel with the icon when it fails. */
export function StoragePicture({ path, iconSize, style, testId }: StoragePictureProps): React.JSX.Element {
  const src = typeof path === 'string' && path.trim() !== '' ? storageUrl(path) : undefined;
  // Keyed by address, so a new picture gets a new try.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...style };
  if (src === undefined || failedSrc === src) {
    return (
      <div
        data-testid={testId === undefined ? undefined : `${testId}-placeholder`}
        style={{ ...box, background: palette.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <NoPictureIcon size={iconSize} />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={src}
        alt=""
        data-testid={testId}
        draggable={false}
        onError={() => setFailedSrc(src)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
