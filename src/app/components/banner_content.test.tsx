// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { BannerContent } from './banner_content';

let launcher: MemoryLauncher;

// A new launcher for each test keeps addresses opened in one test out of the `opened` list read by
// the next.
beforeEach(() => {
  launcher = new MemoryLauncher();
  setLauncher(launcher);
});
afterEach(() => cleanup());

/**
 * The click handler starts `open` without handing back its promise, so a test cannot await it. A
 * zero timeout resolves after the promise callbacks already queued, which lets that work finish
 * before `opened` is read.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('BannerContent', () => {
  it('hands a tapped link to another app and never follows it in the page', async () => {
    render(<BannerContent html={'<p><a href="https://vorn.example/info"><b>Lihat</b> denah</a></p>'} />);
    // The tap lands on the bold text inside the link.
    const notPrevented = fireEvent.click(screen.getByText('Lihat'));
    // `fireEvent` returns false once a handler has called `preventDefault`. The event's target is
    // the `<b>`, so this passes only because the handler climbs to the link with `closest`.
    expect(notPrevented).toBe(false);
    await flush();
    expect(launcher.opened).toEqual(['https://vorn.example/info']);
  });

  it('resolves a relative link against the page before handing it over', async () => {
    render(<BannerContent html={'<a href="/info/1">relatif</a>'} />);
    fireEvent.click(screen.getByText('relatif'));
    await flush();
    expect(launcher.opened).toEqual([new URL('/info/1', document.baseURI).href]);
  });

  it('stops a link whose address was removed and opens nothing', async () => {
    render(<BannerContent html={'<a href="javascript:window.hit = 1">bahaya</a>'} />);
    const link = screen.getByText('bahaya');
    // Only the `href` is stripped and the `<a>` stays, so the tap still counts as one on a link.
    // The handler cancels it first and then returns, as there is no address to open.
    expect(link.getAttribute('href')).toBeNull();
    expect(fireEvent.click(link)).toBe(false);
    await flush();
    expect(launcher.opened).toEqual([]);
  });

  it('leaves taps outside links alone', async () => {
    render(<BannerContent html={'<p>teks biasa</p>'} />);
    expect(fireEvent.click(screen.getByText('teks biasa'))).toBe(true);
    await flush();
    expect(launcher.opened).toEqual([]);
  });

  it('renders the sanitised body, not the raw one', () => {
    render(<BannerContent html={'<p>isi</p><script>window.hit = 1</script><img src="x.png" onerror="window.hit = 2">'} />);
    const body = screen.getByTestId('banner-content');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.textContent).toBe('isi');
  });
});
