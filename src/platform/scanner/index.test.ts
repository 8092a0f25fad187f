/*
 * Tests the detection gate with plain timestamps, then how a scanner is loaded for an owner and
 * held for a screen. The loading tests swap the module-wide loader and use the in-memory scanner,
 * so no camera is involved. An owner closed before its load ends must leave nothing made or shown,
 * and both loading suites put the loader back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '@/platform/kit';
import { loadScannerFor, setScannerLoader, type Detection } from '@/platform/scanner';
import { DetectionGate } from '@/platform/scanner/detection_gate';
import { ScreenScanner } from '@/platform/scanner/screen_scanner';
import { logLines } from '@/platform/log';
import { memoryScannerModule, memoryScanners, type MemoryScannerController } from '@/platform/scanner/memory';

const qr = (...texts: string[]): Detection[] => texts.map((rawValue) => ({ rawValue, format: 'QRCode' }));

describe('DetectionGate', () => {
  // Each picture is its codes and the time in ms. In the first row 249 - 0 is under 250, so null;
  // 250 passes and restarts the gap, so 400 is only 150 later and is dropped. In the third, B, A
  // after A, B counts as new because the texts are compared in order.
  it.each<[string, boolean, [Detection[], number][], (string[] | null)[]]>([
    ['reports at most once per gap', false, [[qr('A'), 0], [qr('A'), 249], [qr('B'), 250], [qr('C'), 400]], [['A'], null, ['B'], null]],
    ['reports a repeat after the gap unless repeats are skipped', false, [[qr('A'), 0], [qr('A'), 300]], [['A'], ['A']]],
    ['skips a report holding the same codes', true, [[qr('A', 'B'), 0], [qr('A', 'B'), 300], [qr('B', 'A'), 600], [qr('A'), 900]], [['A', 'B'], null, ['B', 'A'], ['A']]],
    ['never reports an empty picture, which also does not use up the gap', false, [[[], 0], [qr('A'), 10]], [null, ['A']]],
  ])('%s', (_name, skipRepeats, pictures, reports) => {
    const gate = new DetectionGate({ minGapMs: 250, skipRepeats });
    expect(pictures.map(([codes, at]) => gate.pass(codes, at)?.map((c) => c.rawValue) ?? null)).toEqual(reports);
  });
});

describe('loadScannerFor', () => {
  // Setting a loader also forgets the cached module, so a rejecting loader from one test does not
  // reach the next.
  afterEach(() => setScannerLoader(async () => memoryScannerModule));

  it('makes a scanner that its owner disposes on close; an owner closed first gets none; a failed load says why', async () => {
    setScannerLoader(async () => memoryScannerModule);
    const owner = new Controller();
    const loaded = await loadScannerFor(owner, { facing: 'back', skipRepeats: true });
    if (loaded === null || 'error' in loaded) throw new Error('no scanner');
    expect(loaded.module).toBe(memoryScannerModule);
    const made = loaded.controller as MemoryScannerController;
    expect(made.options.skipRepeats).toBe(true);
    expect(made.disposed).toBe(false);
    owner.close();
    expect(made.disposed).toBe(true);

    const gone = new Controller();
    const count = memoryScanners.length;
    // The load takes at least one microtask, so the `close` below runs first; the owner's check
    // then fails before `createScannerController`, which keeps the count unchanged.
    const late = loadScannerFor(gone, {});
    gone.close();
    expect(await late).toBeNull();
    expect(memoryScanners).toHaveLength(count);

    setScannerLoader(() => Promise.reject(new Error('offline')));
    const failed = await loadScannerFor(new Controller(), {});
    expect(failed).toEqual({ error: new Error('offline') });
  });
});

describe('ScreenScanner', () => {
  afterEach(() => setScannerLoader(async () => memoryScannerModule));

  it('holds the loaded scanner, or the screen\'s text for a failed load with its cause logged; a closed owner gets neither', async () => {
    setScannerLoader(async () => memoryScannerModule);
    const owner = new Controller();
    const shown = new ScreenScanner(() => 'tidak dapat dimuat');
    await shown.open(owner, { skipRepeats: true });
    expect(shown.loaded?.module).toBe(memoryScannerModule);
    expect((shown.controller as MemoryScannerController).options.skipRepeats).toBe(true);
    expect(shown.failure).toBeNull();
    // The torch: switched and flagged; a switch the camera refuses keeps the flag.
    expect(await shown.toggleTorch()).toBe(true);
    expect([shown.torch, (shown.controller as MemoryScannerController).torchOn]).toEqual([true, true]);
    // The fake throws before flipping its own state, and `toggleTorch` flips the flag only after
    // the awaited switch, so both stay true.
    (shown.controller as MemoryScannerController).failNext.torch = new Error('no torch');
    await expect(shown.toggleTorch()).rejects.toThrow('no torch');
    expect(shown.torch).toBe(true);

    setScannerLoader(() => Promise.reject(new Error('offline')));
    const failed = new ScreenScanner((e) => `gagal: ${String(e)}`);
    await failed.open(new Controller(), {});
    expect([failed.loaded, failed.failure]).toEqual([null, 'gagal: Error: offline']);
    expect(await failed.toggleTorch()).toBe(false);
    expect(failed.torch).toBe(false);
    expect(logLines()).toEqual(['❌ scanner: cannot be loaded: offline']);

    const gone = new Controller();
    const late = new ScreenScanner(() => 'x');
    // The rejecting loader is still set, so this covers an owner closed before a failed load: the
    // error ends as null, with no text set.
    const opening = late.open(gone, {});
    gone.close();
    await opening;
    expect([late.loaded, late.failure]).toEqual([null, null]);
  });
});
