// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { KitApp, overlays, resetKit } from '@/platform/kit';
import { SnackbarHelper } from './snackbar_helper';

/**
 * Puts one plain screen up, the condition `_show` checks before it draws a bar. Tests that mount
 * it first therefore see bars, and the first test calls the helper before mounting.
 */
function renderApp() {
  render(<KitApp title="Vorn" routes={[{ name: '/home', build: () => <p>home</p> }]} initialRoute="/home" />);
}

// `overlays` is one object shared by the whole module, so a bar or a fake clock left by one test
// would carry into the next.
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

describe('SnackbarHelper', () => {
  it('shows nothing and does not fail before a screen is up', () => {
    expect(() => SnackbarHelper.error('Gagal', 'Data tidak ada')).not.toThrow();
    // The call returned at the `isScreenUp` check and queued nothing, so mounting the app
    // afterwards must not bring the bar up late.
    expect(overlays.bars).toHaveLength(0);
    renderApp();
    expect(screen.queryByTestId('kit-bar')).toBeNull();
  });

  // The colours are the helper's hex values in decimal: 0xffd32f2f gives d3 = 211, 2f = 47, 2f =
  // 47. The methods are passed unbound, which works because they call `SnackbarHelper._show` by
  // class name and not through `this`.
  it.each([
    ['error', SnackbarHelper.error, 'rgb(211, 47, 47)'],
    ['success', SnackbarHelper.success, 'rgb(56, 142, 60)'],
    ['info', SnackbarHelper.info, 'rgb(25, 118, 210)'],
  ])('%s floats a bold white title over a white message on its colour, 12 px from the edges, for 3 s', (_, show, rgb) => {
    // The clock must be faked before the bar is shown, or its timer would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    renderApp();
    act(() => show('Gagal', 'Data tidak ada'));
    const bar = screen.getByTestId('kit-bar');
    expect(bar).toHaveAttribute('data-position', 'bottom');
    expect(screen.getByTestId('kit-bar-box')).toHaveStyle({
      backgroundColor: rgb,
      color: 'rgb(255, 255, 255)',
      margin: '12px',
      borderRadius: '8px',
    });
    expect(screen.getByTestId('kit-bar-title')).toHaveTextContent('Gagal');
    expect(screen.getByTestId('kit-bar-title')).toHaveStyle({ fontWeight: '700', marginBottom: '2px' });
    expect(screen.getByTestId('kit-bar-message')).toHaveTextContent('Data tidak ada');
    // Both sides of the 3000 ms limit are pinned: still there at 2999 ms, gone one millisecond
    // later.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('kit-bar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('kit-bar')).toBeNull();
  });

  it('two calls in a row leave only the second bar, which then lasts its own 3 s', () => {
    vi.useFakeTimers();
    renderApp();
    act(() => {
      SnackbarHelper.error('Gagal', 'Data tidak ada');
      // The second bar starts at 2000 ms, so the first would have ended at 3000 ms and the second
      // must end at 5000 ms.
      vi.advanceTimersByTime(2000);
      SnackbarHelper.success('Berhasil', 'Data tersimpan');
    });
    expect(screen.getAllByTestId('kit-bar')).toHaveLength(1);
    expect(screen.getByTestId('kit-bar-title')).toHaveTextContent('Berhasil');
    // The clock now stands at 4000 ms. A timer left over from the first bar would have fired at
    // 3000 ms and closed the second one too early.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('kit-bar-message')).toHaveTextContent('Data tersimpan');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('kit-bar')).toBeNull();
    expect(overlays.bars).toHaveLength(0);
  });

  it("also takes the place of the screen's own bar", () => {
    vi.useFakeTimers();
    renderApp();
    act(() => {
      // This bar is opened through `overlays` directly, so the test pins that the helper's
      // `hideBar` clears a bar it did not show itself.
      overlays.screenBar({ message: 'Sinkronisasi gagal' });
      SnackbarHelper.info('Info', 'Data diperbarui');
    });
    expect(screen.queryByTestId('kit-screen-bar')).toBeNull();
    expect(screen.getByTestId('kit-bar-title')).toHaveTextContent('Info');
  });
});
