// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bannerText, IFRAME_SANDBOX, sanitizeBannerHtml } from './banner_html';

/**
 * Parses the sanitised string back into a detached element, so the tests query real nodes and
 * attributes instead of comparing markup, whose serialised form may differ harmlessly.
 */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeBannerHtml(html);
  return box;
}

describe('sanitizeBannerHtml', () => {
  it('keeps formatting, pictures, video and audio', () => {
    const box = clean(
      '<h3>Judul</h3><p><b>tebal</b> <i>miring</i></p><ul><li>satu</li></ul>' +
        '<img src="https://cdn.example/a.png" alt="denah">' +
        '<video controls poster="https://cdn.example/p.jpg"><source src="https://cdn.example/v.mp4" type="video/mp4"></video>' +
        '<audio controls src="https://cdn.example/a.mp3"></audio>',
    );
    expect(box.querySelector('h3')?.textContent).toBe('Judul');
    expect(box.querySelector('b')?.textContent).toBe('tebal');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(box.querySelector('video source')?.getAttribute('src')).toBe('https://cdn.example/v.mp4');
    expect(box.querySelector('audio')?.getAttribute('src')).toBe('https://cdn.example/a.mp3');
  });

  it('drops scripts and every event handler, keeping the text around them', () => {
    const box = clean(
      '<p>sebelum</p><script>window.x = 1</script><img src="x.png" onerror="window.x = 2">' +
        '<p onclick="window.x = 3" onmouseover="window.x = 4">sesudah</p><svg><circle onload="window.x = 5"/></svg>',
    );
    expect(box.querySelector('script')).toBeNull();
    expect(box.textContent).toContain('sebelum');
    expect(box.textContent).toContain('sesudah');
    // Sweeps every element that survived, not just the ones given handlers above, so a handler
    // left on a nested or SVG node would fail the test too.
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
    }
    expect(box.querySelector('img')?.getAttribute('src')).toBe('x.png');
  });

  // The encoded tab and line break are decoded by the HTML parser, so the sanitiser meets the real
  // characters. `isDataUrl` drops such characters before comparing: `da`, line break,
  // `ta:text/html,x` becomes `data:text/html,x`, whose first five characters are `data:`.
  it.each([
    ['a plain javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a mixed-case one with blanks', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['one split by an encoded tab', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a data: link split by a line break', '<a href="da&#10;ta:text/html,x">x</a>'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ])('removes the address of %s', (_name, html) => {
    // The link element has to survive with only its address gone, so the text inside stays
    // readable. Both attribute names are checked because the SVG row carries its address in
    // `xlink:href`.
    const link = clean(html).querySelector('a');
    expect(link).not.toBeNull();
    expect(link?.getAttribute('href')).toBeNull();
    expect(link?.getAttribute('xlink:href')).toBeNull();
  });

  it('keeps web links, marked so that the page they open gets no hold on this one', () => {
    const link = clean('<a href="https://vorn.example/info" target="_top">info</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://vorn.example/info');
    // `target` goes because it is listed in `FORBID_ATTR`, while `rel` is absent from the input
    // and is written by the hook once the attributes have been sanitised.
    expect(link?.getAttribute('target')).toBeNull();
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('allows inline data only for pictures', () => {
    const box = clean(
      '<img src="data:image/png;base64,iVBORw0KGgo=">' +
        '<video src="data:video/mp4;base64,AAAA"></video>' +
        '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
    );
    expect(box.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // DOMPurify by default accepts `data:` sources on media elements such as `video`, so this one
    // is removed by the hook, which exempts `img` alone.
    expect(box.querySelector('video')?.getAttribute('src')).toBeNull();
    expect(box.querySelector('iframe')?.getAttribute('src')).toBeNull();
  });

  it('sandboxes embedded pages whatever the content asks for', () => {
    const box = clean(
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-scripts allow-same-origin allow-top-navigation" ' +
        'srcdoc="<script>alert(1)</script>" allowfullscreen></iframe><iframe src="javascript:alert(1)"></iframe>',
    );
    // Document order gives the embed with a web address first and the `javascript:` one second.
    const [video, bad] = [...box.querySelectorAll('iframe')];
    expect(video?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    // The hook overwrites the attribute instead of filtering it, so none of the tokens requested
    // by the content carry over.
    expect(video?.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
    // Guards the constant itself, since the comparison above would still pass if the token were
    // added there. With both scripts and its own origin allowed, a page from the app's origin
    // could lift its own sandbox.
    expect(IFRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(video?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(video?.hasAttribute('srcdoc')).toBe(false);
    expect(bad?.getAttribute('src')).toBeNull();
    // A frame that loses its `src` stays in the output and is still sandboxed, because the hook
    // sets that attribute on every iframe whether or not the address was kept.
    expect(bad?.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
  });

  it('drops plugins, forms and page-wide styles and links', () => {
    const box = clean(
      '<object data="x.swf"></object><embed src="x.swf"><form action="https://evil.example"><input name="pw"></form>' +
        '<style>body { display: none }</style><link rel="stylesheet" href="https://evil.example/a.css">' +
        '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>tetap</p>',
    );
    for (const tag of ['object', 'embed', 'form', 'style', 'link', 'base', 'meta']) {
      // The second argument labels the assertion, so a failure inside the loop names the tag that
      // got through.
      expect(box.querySelector(tag), tag).toBeNull();
    }
    // This paragraph comes after all the forbidden elements, so its text shows that removing them
    // did not swallow what follows.
    expect(box.textContent).toContain('tetap');
  });
});

describe('bannerText', () => {
  // Only strings, numbers and booleans have a branch in `bannerText`. Null and objects fall
  // through to an empty text, so a banner never shows `null` or `[object Object]`.
  it.each([
    ['Judul', 'Judul'],
    [27, '27'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ html: '<b>x</b>' }, ''],
  ])('%j shows as %j', (value, text) => {
    expect(bannerText(value)).toBe(text);
  });
});
