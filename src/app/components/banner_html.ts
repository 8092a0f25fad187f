// Banner content is HTML written on the service and shown inside the WebView that holds the native bridge, so it
// is data, never code: it may format text and show pictures, video, audio and embedded pages, and nothing in it
// may run script in the app's page, navigate the app, or restyle the app around it.
import DOMPurify, { type Config } from 'dompurify';

/** Embedded pages may run their own player script, but in an opaque origin that cannot reach the app. */
export const IFRAME_SANDBOX = 'allow-scripts allow-presentation';
export const IFRAME_REFERRER_POLICY = 'no-referrer';

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'controls', 'poster', 'playsinline', 'loop', 'muted'],
  // A <style> element applies to the whole document, not just the banner; forms and plugins have no place in
  // a notice.
  FORBID_TAGS: ['script', 'style', 'object', 'embed', 'form', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'target'],
  ALLOW_DATA_ATTR: false,
};

const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'action', 'formaction'] as const;

function isDataUrl(value: string): boolean {
  // Address parsers drop tabs and line breaks anywhere, and blanks and control characters in front.
  const compact = value.replace(/[\t\n\r]/g, '');
  let i = 0;
  while (i < compact.length && compact.charCodeAt(i) <= 0x20) i++;
  return compact.slice(i, i + 5).toLowerCase() === 'data:';
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

// One instance of our own, so these hooks never change what other parts of the app get from DOMPurify.
const purifier = typeof window === 'undefined' ? null : DOMPurify(window);

if (purifier) {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    // A picture may be inline data; anything else given a data: address (a page, a link) would open content
    // the banner wrote itself.
    if (tag !== 'img') {
      for (const name of URL_ATTRS) {
        const value = node.getAttribute(name);
        if (value !== null && isDataUrl(value)) node.removeAttribute(name);
      }
    }
    if (tag === 'iframe') {
      const src = node.getAttribute('src');
      if (src !== null && !isHttpUrl(src)) node.removeAttribute('src');
      // Whatever the content asked for: never allow-same-origin beside allow-scripts, never top navigation.
      node.setAttribute('sandbox', IFRAME_SANDBOX);
      node.setAttribute('referrerpolicy', IFRAME_REFERRER_POLICY);
      node.setAttribute('loading', 'lazy');
    }
    if (tag === 'a' || tag === 'area') node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The content as safe HTML to put into the page. Without a DOM (plain Node) there is nothing to render: "". */
export function sanitizeBannerHtml(html: string): string {
  if (!purifier) return '';
  return purifier.sanitize(html, CONFIG);
}

/** A banner value shown as text: texts as they are, numbers and flags written out, anything else empty. */
export function bannerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
