/*
 * Feeds detailDateText zoned, zone-less, unreadable and missing values and compares the text
 * shown, with the process's zone switched for the table and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detailDateText } from './tamu_record';

describe('the detail date form', () => {
  // A zone-less text is shown as written whatever the device's zone; pin one far from UTC to prove it.
  const savedTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Jakarta';
  });
  afterAll(() => {
    // Assigning undefined to a process.env key stores the text "undefined", so a TZ that was unset
    // has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // With an offset the time moves to UTC: 20:30 at +07:00 shows as 13:30.
  it.each<[unknown, string]>([
    ['2024-03-05 08:07:09', '05-03-2024 08:07'],
    ['2024-03-05T08:07:09', '05-03-2024 08:07'],
    ['2024-03-05 23:59:59.999999', '05-03-2024 23:59'],
    ['2024-03-05T20:30:00Z', '05-03-2024 20:30'],
    ['2024-03-05 20:30:00+07:00', '05-03-2024 13:30'],
    ['2024-03-05', '05-03-2024 00:00'],
    ['kemarin sore', 'kemarin sore'],
    ['2024-02-30 08:00:00', '2024-02-30 08:00:00'],
    ['null', 'null'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j -> %j', (text, shown) => {
    expect(detailDateText(text)).toBe(shown);
  });
});
