// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setServiceUrl } from '@/app/data/config';
import { countWithMinutes, photoAddress, SatpamSummarySlider, SATPAM_DEFAULT_PHOTO, summaryTiles } from './satpam_summary_slider';

// Only the rendered tree is undone. The service address set by the photo cases stays set, which
// does not affect the card test: its row has no photo, so photoAddress returns before reading the
// address.
afterEach(() => {
  cleanup();
});

describe('performance tiles and photo', () => {
  // Each half falls back on its own: { jumlah: '3' } keeps the 3 and gets 0 minutes, while a value
  // that is no object loses both.
  it.each<[unknown, string]>([
    [undefined, '0 (0m)'],
    [{ jumlah: 2, menit: 35 }, '2 (35m)'],
    [{ jumlah: '3' }, '3 (0m)'],
    ['not an object', '0 (0m)'],
  ])('writes "terlambat" %j as %s', (value, shown) => {
    expect(countWithMinutes(value)).toBe(shown);
  });

  it('gives every tile its value in order, absent counts as 0 and a decimal count unchanged', () => {
    const tiles = summaryTiles({ hadir: 20, tepat_waktu: '19', total_patroli: 7.5 });
    expect(tiles.map((t) => `${t.label}=${t.value}`)).toEqual([
      'Hadir=20',
      'Tepat Waktu=19',
      'Terlambat=0 (0m)',
      'Cepat Pulang=0 (0m)',
      'Total Patroli=7.5',
      'Patroli Salah=0',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['a path', '/storage/faces/a.png', 'http://svc.test:8787/storage/faces/a.png'],
    ['no path', undefined, SATPAM_DEFAULT_PHOTO],
    ['an empty path', '', SATPAM_DEFAULT_PHOTO],
    ['a path that leaves the service', '@evil.test/a.png', SATPAM_DEFAULT_PHOTO],
    ['a path that names another host', '.evil.test/a.png', SATPAM_DEFAULT_PHOTO],
  ])('shows for %s the right picture', (_what, foto, src) => {
    setServiceUrl('http://svc.test:8787');
    expect(photoAddress(foto)).toBe(src);
  });

  it('draws a card with "-" for a missing name and position and the default picture', () => {
    render(<SatpamSummarySlider items={[{ hadir: 3 }]} />);
    // A string matches an element's whole text, so only the name and the position count.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByTestId('kinerja-avatar').getAttribute('src')).toBe(SATPAM_DEFAULT_PHOTO);
    expect(screen.getAllByTestId('kinerja-tile')).toHaveLength(6);
  });
});
