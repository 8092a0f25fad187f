// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

// The app as it runs inside the Android shell: the App plugin reports the hardware back button.
const android = vi.hoisted(() => ({
  onBack: undefined as (() => void) | undefined,
  exits: 0,
  removed: 0,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the listener so the test can press back itself, and counts removals so that unmounting
    // can be checked.
    addListener: async (event: string, fn: () => void) => {
      if (event === 'backButton') android.onBack = fn;
      return { remove: async () => void android.removed++ };
    },
    exitApp: async () => void android.exits++,
  },
}));

const { KitApp, navigator, overlays, resetKit } = await import('@/platform/kit');

const routes = [
  { name: '/home', build: () => <p>home</p> },
  { name: '/patroli', build: () => <p>patroli</p> },
];

async function pressBack() {
  await act(async () => {
    android.onBack?.();
    await Promise.resolve();
  });
}

// Resets the kit only. The counters and the captured listener in `android` carry over, so a
// further test could not assume that they start at zero.
afterEach(() => {
  resetKit();
});

describe('Android back button', () => {
  it('goes back, is held by a dialog it must not close, and leaves the app from the first screen', async () => {
    const { unmount } = render(<KitApp title="Vorn" routes={routes} initialRoute="/home" />);
    // Registering the listener is promise-based, so it gets a turn before the check that `onBack`
    // was set; pressBack would silently do nothing without it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(android.onBack).toBeTypeOf('function');

    act(() => void navigator.toNamed('/patroli'));
    let progress: { close(): void } = { close: () => {} };
    act(() => {
      progress = overlays.progress();
    });
    await screen.findByTestId('kit-progress');
    await pressBack();
    expect(navigator.currentRoute).toBe('/patroli');
    expect(overlays.modals).toHaveLength(1);
    expect(android.exits).toBe(0);

    act(() => progress.close());
    await pressBack();
    expect(navigator.currentRoute).toBe('/home');
    expect(android.exits).toBe(0);

    // Only /home is left, so handleSystemBack answers 'at-root' and KitApp exits. The entry itself
    // stays on the stack.
    await pressBack();
    expect(navigator.currentRoute).toBe('/home');
    expect(android.exits).toBe(1);

    // Runs the effect cleanup, which must remove the hardware listener exactly once.
    unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(android.removed).toBe(1);
  });
});
