/*
 * Checks how date texts are read and shown under two pinned time zones, one ahead of UTC and one
 * behind. Each zone block sets process.env.TZ before its tests run, and a file-level hook puts the
 * old value back at the end. Three of the formatters show the fields as read, while formatDateTime
 * converts to local time. The readDateText tests compare plain fields, so they pin no zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTextError, Fungsi, readDateText } from '@/app/utils/fungsi';

// Local time matters to the reader; pin it for this file. Node picks up a changed TZ on the next date call.
const savedTz = process.env.TZ;
/**
 * Registers a hook instead of setting TZ at once: describe bodies run while tests are being
 * collected, so a direct assignment would leave the last zone in force for both blocks.
 */
function inZone(tz: string): void {
  beforeAll(() => {
    process.env.TZ = tz;
  });
}
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a TZ that was
  // unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Month 13, 31 April, 29 February 2023 and 25:00 match the pattern and are refused by the range
 * check. The others fail the pattern itself, "2024-05-01Z" because a zone may only follow a time.
 */
const UNREADABLE = ['', 'abc', '08:05:09', '2024-5-1', '2024-13-01', '2024-04-31', '2023-02-29', '2024-05-01 25:00', '2024-05-01T', ' 2024-05-01', '2024-05-01Z'];

describe('Fungsi in a zone seven hours ahead of UTC', () => {
  inZone('Asia/Jakarta');

  it.each([
    // text, tanggalIndo, formatToTime, getNamaHari, formatDateTime
    ['2024-05-01', '1 Mei 2024', '00:00:00', 'Rabu', '01-05-2024 00:00'],
    ['2024-12-31 23:59:59', '31 Desember 2024', '23:59:59', 'Selasa', '31-12-2024 23:59'],
    ['2024-05-01 08:05:09', '1 Mei 2024', '08:05:09', 'Rabu', '01-05-2024 08:05'],
    ['2024-01-02', '2 Januari 2024', '00:00:00', 'Selasa', '02-01-2024 00:00'],
    ['2024-05-03', '3 Mei 2024', '00:00:00', 'Jumat', '03-05-2024 00:00'],
    ['2024-02-29T07:30', '29 Februari 2024', '07:30:00', 'Kamis', '29-02-2024 07:30'],
    ['2024-05-01T01:05:00Z', '1 Mei 2024', '01:05:00', 'Rabu', '01-05-2024 08:05'],
    ['2024-05-01T01:05:00.000000Z', '1 Mei 2024', '01:05:00', 'Rabu', '01-05-2024 08:05'],
    // With an offset the text names a point in UTC: its fields are the UTC ones, a day earlier here.
    ['2024-05-01T03:00:00+07:00', '30 April 2024', '20:00:00', 'Selasa', '01-05-2024 03:00'],
    ['2024-05-05 22:30:00-0230', '6 Mei 2024', '01:00:00', 'Senin', '06-05-2024 08:00'],
  ])('%s', (text, tanggal, time, hari, dateTime) => {
    expect(Fungsi.tanggalIndo(text)).toBe(tanggal);
    expect(Fungsi.formatToTime(text)).toBe(time);
    expect(Fungsi.getNamaHari(text)).toBe(hari);
    // For "2024-05-05 22:30:00-0230", adding 2 h 30 min gives 01:00 UTC on 6 May, which the three
    // checks above see; here Jakarta's seven hours are added and the result is 08:00.
    expect(Fungsi.formatDateTime(text)).toBe(dateTime);
  });

  it('names every weekday and month in Indonesian', () => {
    const days = ['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'];
    expect(days.map(Fungsi.getNamaHari)).toEqual(['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu']);
    const months = Array.from({ length: 12 }, (_, i) => Fungsi.tanggalIndo(`2024-${String(i + 1).padStart(2, '0')}-15`));
    expect(months.map((t) => t.split(' ')[1])).toEqual([
      'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
    ]);
  });

  it.each(UNREADABLE)('an unreadable text %j gives "-" or fails with the reading error', (text) => {
    expect(Fungsi.tanggalIndo(text)).toBe('-');
    expect(Fungsi.formatToTime(text)).toBe('-');
    expect(() => Fungsi.getNamaHari(text)).toThrow(DateTextError);
    expect(() => Fungsi.formatDateTime(text)).toThrow(DateTextError);
  });
});

describe('Fungsi in a zone behind UTC', () => {
  inZone('America/Sao_Paulo');

  // Read as UTC midnight, a bare date would fall on the previous local day here.
  it('keeps a bare date on its own day', () => {
    expect(Fungsi.tanggalIndo('2024-05-01')).toBe('1 Mei 2024');
    expect(Fungsi.getNamaHari('2024-05-03')).toBe('Jumat');
    expect(Fungsi.formatDateTime('2024-05-01')).toBe('01-05-2024 00:00');
    expect(Fungsi.formatDateTime('2024-05-01T01:05:00Z')).toBe('30-04-2024 22:05');
  });
});

describe('readDateText', () => {
  it('reads the fraction of a second and marks texts with a zone as UTC', () => {
    // Digits past the third are cut off, not rounded.
    expect(readDateText('2024-05-01 08:05:09.1234')).toEqual({
      year: 2024, month: 5, day: 1, hour: 8, minute: 5, second: 9, millisecond: 123, utc: false,
    });
    // A lone "5" is padded to "500", and a zero offset still counts as a zone.
    expect(readDateText('2024-05-01T08:05:09,5+00:00')).toMatchObject({ millisecond: 500, utc: true });
  });
});
