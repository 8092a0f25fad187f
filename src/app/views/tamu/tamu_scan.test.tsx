// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { registry, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { setScannerLoader } from '@/platform/scanner';
import { memoryScannerModule, memoryScanners } from '@/platform/scanner/memory';
import { TamuController } from './tamu_controller';
import { TamuScan, TamuScanState } from './tamu_scan';


beforeEach(async () => {
  resetKit();
  // The request assertions below depend on these two values: "12" goes out as the lookup's comid,
  // and "101" as the number 101 in satpam_id.
  setPrefs(new MemoryPrefs({ comid: '12', userId: '101' }));
  await AppPrefs.init();
  setScannerLoader(() => Promise.resolve(memoryScannerModule));
  // Empties the shared array in place, so the last entry openScan picks can only be a scanner made
  // by the current test.
  memoryScanners.length = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A controller whose lookups answer the guest (or "not found"), recording what was asked. */
function controller(found = true, status = 1) {
  const guest = { id: 2, nama_tamu: 'Siti', jumlah_tamu: 1, is_status: status };
  // Answers every path alike, so a save gets the same reply as a lookup. The tests tell the two
  // apart by the recorded path and body.
  const post = vi.fn((_path: string, _body: unknown) =>
    Promise.resolve({ data: found ? { success: true, data: guest } : { success: false, message: 'x' } }),
  );
  const ctrl = new TamuController({ post } as unknown as ApiProvider);
  return { ctrl, post };
}

async function openScan(ctrl: TamuController) {
  render(<TamuScan state={registry.put(new TamuScanState(ctrl))} />);
  // An empty async act lets the pending promises of loading and starting the scanner settle before
  // the scanner is looked up.
  await act(async () => {});
  const scanner = memoryScanners.at(-1)!;
  // Checked up front because the later "is stopped" assertions would prove nothing about a scanner
  // that never started.
  expect(scanner.isStarted).toBe(true);
  return scanner;
}

// Each capture a second after the one before, clear of the scanner's minimum gap.
let clock = 0;
const emit = (scanner: (typeof memoryScanners)[number], codes: string[]) =>
  act(async () => {
    // The clock is shared by all tests and never reset, so capture times only rise: 1000, 2000,
    // and so on.
    clock += 1000;
    scanner.emit(codes.map((rawValue) => ({ rawValue })), clock);
  });

describe('the guest scan screen', () => {
  it('takes the first code with text of a capture, stops the scanner for good and shows the guest found', async () => {
    const { ctrl, post } = controller();
    const scanner = await openScan(ctrl);
    // A capture without text must not use up the screen's one code, which is why the next capture
    // is still accepted.
    await emit(scanner, ['']);
    expect(post).not.toHaveBeenCalled();

    await emit(scanner, ['', 'kode-siti', 'kode-lain']);
    expect(post.mock.calls).toEqual([['/check_qr_tamu', { comid: '12', qrcode: 'kode-siti' }, { signal: expect.any(AbortSignal) }]]);
    expect(scanner.isStarted).toBe(false);
    expect(scanner.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(screen.getByTestId('tamu-scan-name')).toHaveTextContent('Siti');
    expect(screen.getByTestId('tamu-scan-action')).toHaveTextContent('Masuk');

    // Nothing restarts it; a later capture (were one to come) is ignored.
    await scanner.start();
    // The scanner was started by hand just before, so the refusal has to come from the state's
    // scanned flag and not from a stopped camera.
    await emit(scanner, ['kode-lain']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('after a lookup that finds nothing keeps the stopped camera view and takes no other code', async () => {
    const { ctrl, post } = controller(false);
    const scanner = await openScan(ctrl);
    await emit(scanner, ['tidak-ada']);
    expect(scanner.isStarted).toBe(false);
    expect(screen.getByTestId('tamu-scan-camera')).toBeInTheDocument();
    expect(screen.queryByTestId('tamu-scan-card')).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows no guest card for a guest found before this screen took a code', async () => {
    const { ctrl } = controller();
    // Makes isFound true while the new screen's scanned flag is still false, which exercises both
    // halves of the card's condition.
    await ctrl.checkQRTamu('kode-sebelumnya');
    expect(ctrl.isFound).toBe(true);
    await openScan(ctrl);
    expect(screen.queryByTestId('tamu-scan-card')).toBeNull();
    expect(screen.getByTestId('tamu-scan-camera')).toBeInTheDocument();
  });

  it.each([
    [1, 'Masuk', 'masuk'],
    [2, 'Pulang', 'pulang'],
    [3, 'Pulang', 'pulang'],
  ])('a guest of status %i gets "%s" and sends "%s"', async (status, label, masuk) => {
    const { ctrl, post } = controller(true, status);
    const scanner = await openScan(ctrl);
    await emit(scanner, ['kode']);
    const button = screen.getByTestId('tamu-scan-action');
    expect(button).toHaveTextContent(label);
    await act(async () => button.click());
    // The lookup was the first post, so only the last call is compared. Unlike the lookup, the
    // save carries no abort signal.
    expect(post).toHaveBeenLastCalledWith('/save_data_tamu', { id: 2, satpam_id: 101, masuk }, undefined);
  });
});
