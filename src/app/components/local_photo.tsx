// A photo the guard took or picked, read back from the app's own files: shown by the entry forms and by the
// reports of the records kept on the device.
import { useEffect, useState, type CSSProperties } from 'react';
import { files } from '@/platform/files';

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

function mimeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (ext === undefined ? undefined : MIME[ext]) ?? 'image/jpeg';
}

/**
 * A photo from the app's files, cropped to fill its box. A path that is empty, or whose file has gone, shows
 * nothing at all (no placeholder).
 */
export function LocalPhoto({ path, style, testId = 'local-photo' }: { path: string | null | undefined; style: CSSProperties; testId?: string }): React.JSX.Element | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (path === null || path === undefined || path === '') {
      setSrc(null);
      return;
    }
    let cancelled = false;
    let url: string | null = null;
    files()
      .read(path, { once: true })
      .then((bytes) => {
        if (cancelled || bytes === null) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
        setSrc(url);
      })
      .catch(() => {
        // An unreadable file shows like a missing one.
      });
    return () => {
      cancelled = true;
      if (url !== null) URL.revokeObjectURL(url);
      setSrc(null);
    };
  }, [path]);
  if (src === null) return null;
  return <img src={src} alt="" data-testid={testId} style={{ objectFit: 'cover', display: 'block', ...style }} />;
}
