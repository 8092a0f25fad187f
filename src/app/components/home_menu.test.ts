// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildMenuItems, MENU_ROUTES, routeForLabel } from './home_menu';

/**
 * Expected for every flag but the exact text "1". The order matters, since toEqual compares arrays
 * position by position.
 */
const SIX = ['Absensi', 'Patroli', 'Laporan', 'Kejadian', 'Pengaturan', 'Tamu'];
const EIGHT = ['Absensi', 'Patroli', 'Kontrol Kandang', 'Catat DOC', 'Laporan', 'Kejadian', 'Pengaturan', 'Tamu'];

describe('dashboard menu', () => {
  // The near misses pin the strict comparison with '1': ' 1' is not trimmed and 'true' does not
  // count as on, so both give six entries.
  it.each([
    ['"1"', '1', EIGHT],
    ['absent', undefined, SIX],
    ['"0"', '0', SIX],
    ['"true"', 'true', SIX],
    ['" 1"', ' 1', SIX],
    ['"null"', 'null', SIX],
  ])('with the poultry flag %s shows its entries in order', (_name, flag, labels) => {
    expect(buildMenuItems(flag).map((m) => m.label)).toEqual(labels);
  });

  it('gives each entry its own icon asset', () => {
    const icons = buildMenuItems('1').map((m) => m.icon);
    // A Set drops duplicates, so two entries sharing one icon would give 7 here.
    expect(new Set(icons).size).toBe(8);
    for (const icon of icons) expect(icon).toMatch(/^assets\/images\/[a-z]+\.png$/);
  });

  it.each([
    ['Absensi', '/shift'],
    ['Patroli', '/jadwal_patroli'],
    ['Kontrol Kandang', '/patroli/kandang'],
    ['Catat DOC', '/doc'],
    ['Laporan', '/laporan'],
    ['Kejadian', '/kejadian'],
    ['Pengaturan', '/pengaturan'],
    ['Tamu', '/tamu'],
  ])('opens %s at %s', (label, route) => {
    expect(routeForLabel(label)).toBe(route);
  });

  it('opens nothing for a label the table lacks, inherited object keys included', () => {
    // A plain index lookup would find 'toString' on Object.prototype and return a function; the
    // own-property check in routeForLabel prevents that. 'absensi' shows that case counts.
    for (const label of ['Darurat', 'absensi', '', 'toString', 'constructor', '__proto__']) {
      expect(routeForLabel(label), label).toBeUndefined();
    }
    // Object.keys returns these keys in the order they were written, so an extra, missing or moved
    // route fails too.
    expect(Object.keys(MENU_ROUTES)).toEqual(EIGHT);
  });
});
