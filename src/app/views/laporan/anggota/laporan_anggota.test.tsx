// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { navigator, resetKit } from '@/platform/kit';
import { LaporanAnggota, _getSubtitle, openMemberReport } from './laporan_anggota';

// The kit is shared by the tests in this file, so each one starts from a reset kit; the last test
// counts the navigator's stack from empty.
beforeEach(() => resetKit());
afterEach(() => cleanup());

/**
 * Label and subtitle pairs in the order they must appear on the screen. The position matters: pair
 * 0 is compared with the first drawn item, so a reordered menu fails even when its texts are
 * right.
 */
const MENU: readonly [string, string][] = [
  ['Laporan Satpam Bertugas', 'Status satpam dibawah pengawasan Anda apakah sedang bertugas atau tidak'],
  ['Laporan Absensi Anggota', 'Riwayat aktivitas absensi satpam dibawah pengawasan Anda'],
  ['Laporan Patroli Anggota', 'Riwayat aktivitas patroli satpam dibawah pengawasan Anda'],
  ['Laporan Patroli Kandang', 'Riwayat aktivitas patroli suhu,kipas,alarm dan lampu kandang oleh satpam'],
  ['Laporan Pengiriman DOC', 'Riwayat Pencatatan pengiriman DOC dari Hatchery ke Customer oleh satpam'],
  ['Laporan Tamu', 'Riwayat tamu yang berkunjung ke lokasi Anda'],
  ['Laporan Kejadian', 'Riwayat kejadian penting yang terjadi di lokasi Anda'],
];

it('lists the seven member reports in order, each with its subtitle, for every squad leader', () => {
  render(<LaporanAnggota />);
  const items = screen.getAllByTestId('report-menu-item');
  expect(items).toHaveLength(MENU.length);
  MENU.forEach(([label, subtitle], i) => {
    expect(within(items[i]!).getByText(label)).toBeInTheDocument();
    expect(within(items[i]!).getByText(subtitle)).toBeInTheDocument();
    expect(_getSubtitle(label)).toBe(subtitle);
  });
  // "toString" and "constructor" are names that plain objects inherit. A bare lookup in an object
  // literal would return a function for them, so they must give the empty text like an unknown
  // label.
  for (const other of ['Laporan Lain', 'toString', 'constructor']) expect(_getSubtitle(other)).toBe('');
});

it('opens nothing for a label it does not know', () => {
  openMemberReport('Laporan Lain');
  // An inherited name must not be taken for a known report and push a screen.
  openMemberReport('constructor');
  expect(navigator.stack).toHaveLength(0);
});
