// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { navigator, resetKit } from '@/platform/kit';
import { LaporanAnggota, _getSubtitle, openMemberReport } from './laporan_anggota';

// The navigator stack is shared by the tests, so a page left by one would spoil the empty-stack
// check of another.
beforeEach(() => resetKit());
afterEach(() => cleanup());

it('lists the seven member reports in order, each with its subtitle, for every squad leader', () => {
  render(<LaporanAnggota />);
  const items = screen.getAllByTestId('report-menu-item');
  const labels = [
    'Laporan Satpam Bertugas',
    'Laporan Absensi Anggota',
    'Laporan Patroli Anggota',
    'Laporan Patroli Kandang',
    'Laporan Pengiriman DOC',
    'Laporan Tamu',
    'Laporan Kejadian',
  ];
  expect(items).toHaveLength(7);
  labels.forEach((label, i) => {
    // Labels are matched by position, so a changed order fails here even when all the reports are
    // present.
    expect(within(items[i]!).getByText(label)).toBeInTheDocument();
    expect(_getSubtitle(label)).not.toBe('');
    expect(within(items[i]!).getByText(_getSubtitle(label))).toBeInTheDocument();
  });
  expect(_getSubtitle('Laporan Patroli Kandang')).toBe('Riwayat aktivitas patroli suhu,kipas,alarm dan lampu kandang oleh satpam');
  // "toString" and "constructor" are inherited by plain objects: a bare table lookup would return
  // a function for them instead of "".
  for (const other of ['Laporan Lain', 'toString', 'constructor']) expect(_getSubtitle(other)).toBe('');
});

it('opens nothing for a label it does not know', () => {
  openMemberReport('Laporan Lain');
  // An inherited name must not be taken for an opener and called.
  openMemberReport('constructor');
  expect(navigator.stack).toHaveLength(0);
});
