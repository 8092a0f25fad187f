/*
 * Feeds DetectionGate timed pictures and compares what it lets through, with times passed in as
 * plain numbers so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { DetectionGate, type Detection } from '@/platform/scanner';

const qr = (...texts: string[]): Detection[] => texts.map((rawValue) => ({ rawValue, format: 'QRCode' }));

describe('DetectionGate', () => {
  // Columns: test name, `skipRepeats`, pictures with their time in ms, expected report per
  // picture. In the first row C at 400 is dropped because the gap counts from B's report at 250,
  // only 150 ms earlier.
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
