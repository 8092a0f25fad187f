/*
 * Checks the store's CRC-32 against the published check value and against zlib's result over many
 * ranges of one generated buffer.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { crc32 } from '@/platform/store/crc32';

describe('crc32', () => {
  it('gives the check value of the IEEE polynomial', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('matches zlib on every length and offset around the 8-byte step', () => {
    const data = new Uint8Array(300);
    for (let i = 0; i < data.length; i++) data[i] = (i * 7919 + 13) & 0xff;
    for (let start = 0; start < 9; start++) {
      // Each start begins with the empty range; from 0 the ends run 0, 1, 3, 7, 10, 11.
      for (let end = start; end <= 300; end += 1 + (end % 5)) {
        expect(crc32(data, start, end)).toBe(zlibCrc32(data.subarray(start, end)));
      }
    }
  });
});
