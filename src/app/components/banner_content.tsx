import { useMemo, type MouseEvent } from 'react';
import { launcher } from '@/platform/launcher';
import { log } from '@/platform/log';
import { sanitizeBannerHtml } from './banner_html';

/** The absolute address of a tapped link inside the content, or undefined when the tap was not on a link. */
function linkTarget(event: MouseEvent<HTMLElement>): string | undefined {
  const start = event.target;
  if (!(start instanceof Element)) return undefined;
  const link = start.closest('a, area');
  if (!link || !event.currentTarget.contains(link)) return undefined;
  const raw = link.getAttribute('href') ?? link.getAttribute('xlink:href');
  if (raw === null || raw.trim() === '') return undefined;
  try {
    return new URL(raw, document.baseURI).href;
  } catch {
    return undefined;
  }
}

/**
 * A banner's HTML body, sanitised once per content text. A link never opens inside the app's own page (that
 * page holds the native bridge): every tap on one is stopped here and the address handed to another app.
 */
export function BannerContent({ html, fontSize }: { html: string; fontSize?: number }): React.JSX.Element {
  const safe = useMemo(() => sanitizeBannerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    const start = event.target;
    if (!(start instanceof Element) || !start.closest('a, area')) return;
    event.preventDefault();
    const url = linkTarget(event);
    if (url === undefined) return;
    void launcher()
      .open(url)
      .then((opened) => {
        if (!opened) log.warn(`⚠️ Link not opened: ${url}`);
      })
      .catch((e: unknown) => log.warn(`⚠️ Link not opened: ${String(e)}`));
  };
  return (
    <div
      className="banner-content"
      data-testid="banner-content"
      style={fontSize === undefined ? undefined : { fontSize }}
      onClick={onClick}
      onAuxClick={(event) => {
        if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
