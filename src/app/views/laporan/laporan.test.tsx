// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigator, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Laporan } from './laporan';

/**
 * The seven labels in screen order, written out here so that a moved or renamed entry fails the
 * comparison.
 */
const BASE = [
  'Whatsapp Laporan',
  'Laporan Kinerja',
  'Laporan Absensi',
  'Laporan Patroli',
  'Laporan Data Lokasi',
  'Laporan Kejadian',
  'Laporan Kerja Anggota',
];
/**
 * `BASE.slice(2)` adds the five labels after "Laporan Kinerja", so the list has 5 + 5 = 10
 * entries.
 */
const POULTRY = [
  'Whatsapp Laporan',
  'Laporan Kinerja',
  'Laporan Kandang',
  'Laporan Data Ekspedisi',
  'Laporan DOC Keluar',
  ...BASE.slice(2),
];

/**
 * The new store is put in place before `AppPrefs.init` runs, so the preferences start from the
 * given values.
 */
async function usePrefs(stored: Record<string, string>): Promise<void> {
  setPrefs(new MemoryPrefs(stored));
  await AppPrefs.init();
}

/**
 * Picks the first span inside a span that directly follows another one. An entry without it gives
 * an empty text, which fails the comparison instead of throwing.
 */
const labels = (): string[] =>
  screen.getAllByTestId('report-menu-item').map((b) => b.querySelector('span + span > span')?.textContent ?? '');
const tap = (label: string): void => {
  fireEvent.click(screen.getByText(label));
};

// Empty preferences before each test keep a flag stored by one case from reaching the next.
beforeEach(async () => {
  resetKit();
  await usePrefs({});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Laporan', () => {
  // Only the exact text "1" adds the three poultry entries; absent, "0" and empty all give the
  // base list.
  it.each<[string, string | undefined, string[]]>([
    ['absent', undefined, BASE],
    ['"0"', '0', BASE],
    ['empty', '', BASE],
    ['"1"', '1', POULTRY],
  ])('with the poultry flag %s lists its entries in order, each with its description', (_what, flag, expected) => {
    render(<Laporan isPeternakan={flag} />);
    expect(labels()).toEqual(expected);
    expect(screen.getByText('Riwayat aktivitas patroli Anda')).toBeInTheDocument();
  });

  it('opens each report by its label', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<Laporan isPeternakan="1" />);
    // The slice drops the first and last labels: the WhatsApp entry opens through `toLazy`, and
    // "Laporan Kerja Anggota" depends on a preference. The eight left match the eight paths below,
    // in tap order.
    for (const label of POULTRY.slice(1, -1)) tap(label);
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual([
      '/laporan/kinerja',
      '/laporan/kandang',
      '/laporan/ekspedisi',
      '/laporan/doc',
      '/laporan/absensi',
      '/laporan/patroli',
      '/laporan/lokasi',
      '/laporan/kejadian',
    ]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['"1"', { isDanru: '1' }, true],
    ['"0"', { isDanru: '0' }, false],
    ['empty', { isDanru: '' }, false],
    ['absent', {}, false],
  ])('"Laporan Kerja Anggota" with "isDanru" %s read at the tap', async (_what, stored, opens) => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const error = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
    render(<Laporan isPeternakan={undefined} />);
    // The preferences change after the render, so the case passes only if the flag is read when
    // the entry is tapped.
    await usePrefs(stored);
    tap('Laporan Kerja Anggota');
    if (opens) {
      expect(toNamed).toHaveBeenCalledWith('/laporan/anggota');
      expect(error).not.toHaveBeenCalled();
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith('Warning', 'Halaman ini khusus untuk Danru (Komandan Regu)');
    }
  });

  it('keeps the entries it was built with, but hands the WhatsApp menu the flag stored at the tap', async () => {
    const to = vi.spyOn(navigator, 'toLazy').mockResolvedValue(undefined);
    render(<Laporan isPeternakan="0" />);
    await usePrefs({ isPeternakan: '1' });
    tap('Whatsapp Laporan');
    expect(labels()).toEqual(BASE);
    expect(to).toHaveBeenCalledTimes(1);
    // The spy opens nothing, so the test runs the loader and the builder itself and reads the flag
    // from the element's props without rendering it.
    const [load, build] = to.mock.calls[0]!;
    const built = build(await load()) as { props: { isPeternakan: unknown } };
    expect(built.props.isPeternakan).toBe('1');
  });

  // 599 and 600 lie on both sides of the width where the sizes change, so a limit moved by one
  // pixel fails a row.
  it.each([
    [599, 56, '14px', '18px'],
    [600, 68, '18px', '32px'],
  ])('at %i px wide the icon tile is %i', (width, tile, labelSize, side) => {
    // The width is replaced before the render, so the first layout already uses it.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    render(<Laporan isPeternakan={undefined} />);
    const first = screen.getAllByTestId('report-menu-tile')[0]!;
    expect(first.style.width).toBe(`${tile}px`);
    expect(screen.getByText('Laporan Patroli').style.fontSize).toBe(labelSize);
    expect(screen.getByTestId('report-menu').style.padding).toBe(`24px ${side}`);
  });
});
