// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ApiProvider } from '@/app/data/api_provider';
import { registry, resetKit } from '@/platform/kit';
import { AbsensiAnggota } from './absensi_anggota';
import { AbsensiAnggotaController, LOAD_ERROR } from './absensi_anggota_controller';
import { AbsensiAnggotaModel } from './absensi_anggota_model';

// Clears the registry so that no test finds the controller of the one before.
beforeEach(() => resetKit());
// Unmounts the last screen; the document is shared, and leftover elements would make the
// single-element queries fail.
afterEach(() => cleanup());

/**
 * Puts the screen into a given state. Fields not named in the argument keep the controller's
 * initial values, which is why {} is enough for the empty view.
 */
function show(state: Partial<Pick<AbsensiAnggotaController, 'isLoading' | 'loadError' | 'dataList'>>): void {
  // The screen's states without a request: the test sets them.
  const still = new AbsensiAnggotaController({} as ApiProvider);
  // Must be replaced before the controller is registered, since registering runs onInit and the
  // real one would start a request on the empty api object.
  still.onInit = () => {};
  const ctrl = registry.put(still);
  runInAction(() => Object.assign(ctrl, state));
  render(<AbsensiAnggota />);
}

it.each([
  ['the error view with "Coba Lagi"', { loadError: LOAD_ERROR }, 'roll-error', LOAD_ERROR],
  ['the empty view', {}, 'roll-empty', 'Data absensi belum tersedia'],
])('shows %s, without pull to refresh', (_what, state, testId, text) => {
  // Neither the error view nor the empty view contains a refresher; only the list does.
  show(state);
  expect(screen.getByTestId(testId)).toHaveTextContent(text);
  expect(document.querySelector('ion-refresher')).toBeNull();
  if (testId === 'roll-error') expect(screen.getByTestId('roll-retry')).toHaveTextContent('Coba Lagi');
});

it('shows a guard\'s times as given, "-" for none, and a green dot only for status 1', () => {
  // Using status + 1 as the id gives the three guards different ids: 2, 1 and 3.
  const guard = (status: number, jamMasuk: string, jamKeluar: string): AbsensiAnggotaModel =>
    new AbsensiAnggotaModel(status + 1, `Satpam ${status}`, '0812', jamMasuk, jamKeluar, status, '');
  show({ dataList: [guard(1, '07:58:31', ''), guard(0, '', '16:00:02'), guard(2, '', '')] });
  expect(screen.getAllByTestId('roll-in').map((c) => c.textContent)).toEqual(['07:58:31', '-', '-']);
  expect(screen.getAllByTestId('roll-out').map((c) => c.textContent)).toEqual(['-', '16:00:02', '-']);
  // Status 2 checks that the dot compares with exactly 1 and does not treat every non-zero value
  // as on duty.
  expect(screen.getAllByTestId('roll-dot').map((d) => d.dataset.onDuty)).toEqual(['true', 'false', 'false']);
  expect(screen.getAllByTestId('guard-avatar').every((a) => a.dataset.hasPhoto === 'false')).toBe(true);
  expect(document.querySelector('ion-refresher')).not.toBeNull();
});

it('shows the spinner alone while loading, also over a list', () => {
  // The list is filled on purpose: loading has to win over records that are already there.
  show({ isLoading: true, dataList: [new AbsensiAnggotaModel(1, 'Budi', '0812', '', '', 1, '')] });
  expect(screen.getByTestId('report-spinner')).toBeInTheDocument();
  expect(screen.queryByTestId('roll-card')).toBeNull();
});
