/*
 * Checks the link filter by itself with a table of addresses, then through the browser launcher,
 * whose `window` is replaced by a stub so that no real tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchable } from '@/platform/launcher/launchable';
import { WebLauncher } from '@/platform/launcher/web';

describe('isLaunchable', () => {
  // `  JavaScript:alert(1)` is refused because `new URL` trims the spaces and lowercases the
  // scheme before the set lookup; `081234567890` has no scheme, so parsing throws and gives false.
  it.each([
    ['https://wa.me/6281234567890?text=Halo%20Pak', true],
    ['whatsapp://send?phone=6281234567890', true],
    ['tel:+6281234567890', true],
    ['mailto:posjaga@example.com', true],
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://localhost/0c1d', false],
    ['file:///data/data/app/secrets', false],
    ['081234567890', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

describe('WebLauncher', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('opens launchable links in an unrelated tab and never hands a refused one to the browser', async () => {
    // Returns null as browsers do under "noopener", so the expected true shows that null isn't
    // taken for a refusal.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    const launcher = new WebLauncher();
    expect(await launcher.open('https://wa.me/628123')).toBe(true);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['https://wa.me/628123', '_blank', 'noopener']]);
  });

  it('answers that no app takes a "geo:" link, so callers use their web fallback', async () => {
    const launcher = new WebLauncher();
    // `geo:` passes `isLaunchable`; the prefix check in `canOpen` makes this false.
    expect(await launcher.canOpen('geo:-6.2,106.8?q=-6.2,106.8')).toBe(false);
    expect(await launcher.canOpen('https://www.google.com/maps/search/?api=1&query=-6.2%2C106.8')).toBe(true);
  });
});
