import { useEffect, useRef, type CSSProperties } from 'react';
import type { CameraSession } from '@/platform/camera';
import { palette } from '@/platform/kit/palette';

/**
 * The live picture of an open camera session, filling its box. The front lens is shown mirrored, as people
 * expect to see themselves; the pictures taken are not mirrored.
 */
export function CameraPreview({ session, style }: { session: CameraSession; style?: CSSProperties }): React.JSX.Element {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = session.stream;
    if (session.stream) void video.play().catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [session]);
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)', background: palette.black, ...style }}
    />
  );
}
