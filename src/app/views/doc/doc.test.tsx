// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ApiProvider } from '@/app/data/api_provider';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { overlays, resetKit } from '@/platform/kit';
import { MemoryImagePicker } from '@/platform/picker/memory';
import { Doc } from './doc';
import { DocController } from './doc_controller';

beforeEach(() => resetKit());
// Unmounting and restoring both matter between cases: the snackbar spy sits on the shared
// `overlays` object, so an unrestored one would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Middle parts of the test ids: `doc-note` is the field itself and `doc-note-error` its message.
 * The two pickers and the carrier select are left out because they do not take typed text.
 */
const TEXT_FIELDS = ['nama-supir', 'no-polisi', 'tujuan', 'jumlah-box', 'total-ekor', 'nomor-segel', 'note'];

/** The form over a controller without its start: no carriers unless given. */
function form(carriers: EkspedisiModel[] = []) {
  const ctrl = new DocController({} as ApiProvider, new MemoryImagePicker());
  runInAction(() => {
    ctrl.form.ekspedisiList = carriers;
    // With no carriers `carriers[0]` is undefined, and the form's validator compares with null
    // exactly, so the fallback is what lets an empty list count as "nothing chosen".
    ctrl.form.selectedEkspedisi = carriers[0] ?? null;
  });
  // With the save replaced, a call to it means just that the press passed validation; nothing is
  // stored.
  const saveDoc = vi.spyOn(ctrl, 'saveDoc').mockResolvedValue(true);
  const snackbar = vi.spyOn(overlays, 'snackbar').mockImplementation(() => {});
  render(<Doc ctrl={ctrl} />);
  return { ctrl, saveDoc, snackbar };
}

function type(testId: string, text: string): void {
  act(() => {
    // The fields listen for Ionic's own `ionInput` event and read the text from its
    // `detail.value`, so a plain DOM input event would not stand for typing here.
    fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

/**
 * The async `act` lets the state set by the validators render before the expectations look for
 * messages.
 */
const save = () => act(async () => screen.getByTestId('doc-save').click());

describe('the shipment-check form', () => {
  it('lets texts of blanks pass; an empty carrier list blocks the save with "Pilih ekspedisi"', async () => {
    const { saveDoc, snackbar } = form();
    // Two blanks are not the empty string, and the validators compare without trimming.
    for (const f of TEXT_FIELDS) type(`doc-${f}`, '  ');
    await save();
    for (const f of TEXT_FIELDS) expect(screen.queryByTestId(`doc-${f}-error`)).toBeNull();
    expect(screen.getByTestId('doc-ekspedisi-error')).toHaveTextContent('Pilih ekspedisi');
    expect(snackbar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Gagal', message: 'Masih ada data yang kosong' }));
    expect(saveDoc).not.toHaveBeenCalled();
  });

  it('validates only on a press, keeps the typed text on screen, and a clear empties fields and messages', async () => {
    const { ctrl, saveDoc } = form([new EkspedisiModel({ id: 3, code: 'E3', name: 'JNE', comid: 12 })]);
    type('doc-nama-supir', 'budi SANTOSO');
    expect(screen.queryByTestId('doc-note-error')).toBeNull();
    await save();
    expect(screen.getByTestId('doc-note-error')).toHaveTextContent('Note wajib diisi');
    expect(screen.getByTestId('doc-jumlah-box-error')).toHaveTextContent('Jumlah total box wajib diisi');
    expect(screen.getByTestId('doc-nama-supir')).toHaveValue('budi SANTOSO');
    // The same typing has two results: the field shows it unchanged while the form holds it with
    // capitalised words.
    expect(ctrl.form.namaSupir).toBe('Budi Santoso');

    for (const f of TEXT_FIELDS) type(`doc-${f}`, '1');
    await save();
    // Neither date nor time was picked in this test, so the save gets through because the form
    // already starts with both.
    expect(saveDoc).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('doc-note-error')).toBeNull();
    // The typed texts are the component's own state, so this also proves that the clear reaches
    // the reset which the component put on the handle.
    act(() => ctrl.clearForm());
    expect(screen.getByTestId('doc-nama-supir')).toHaveValue('');
  });

  it('drops a field\'s message once the field is filled in again; the others stay until the next press', async () => {
    const jne = new EkspedisiModel({ id: 3, code: 'E3', name: 'JNE', comid: 12 });
    const { ctrl } = form([jne]);
    act(() => ctrl.form.setEkspedisi(null));
    await save();
    expect(screen.getByTestId('doc-ekspedisi-error')).toHaveTextContent('Pilih ekspedisi');
    type('doc-nama-supir', 'budi');
    expect(screen.queryByTestId('doc-nama-supir-error')).toBeNull();
    expect(screen.getByTestId('doc-tujuan-error')).toHaveTextContent('Tujuan wajib diisi');
    act(() => {
      // The option values are carrier ids, so 3 has to be looked up in the list and give back the
      // very same object.
      fireEvent(screen.getByTestId('doc-ekspedisi'), new CustomEvent('ionChange', { detail: { value: 3 } }));
    });
    expect(ctrl.form.selectedEkspedisi).toBe(jne);
    expect(screen.queryByTestId('doc-ekspedisi-error')).toBeNull();
    // Emptied again, the field says nothing until the next press checks it.
    type('doc-nama-supir', '');
    expect(screen.queryByTestId('doc-nama-supir-error')).toBeNull();
    await save();
    expect(screen.getByTestId('doc-nama-supir-error')).toHaveTextContent('Nama supir wajib diisi');
  });
});
