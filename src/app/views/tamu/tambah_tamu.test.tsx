// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { overlays, resetKit } from '@/platform/kit';
import { MemoryImagePicker } from '@/platform/picker/memory';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { TambahTamu } from './tambah_tamu';
import { TamuController } from './tamu_controller';

/**
 * Shared with form(), so the fake camera stores its photos in the same memory files that the app
 * code is given.
 */
let store: MemoryFiles;
beforeEach(async () => {
  resetKit();
  // The preferences go in before AppPrefs.init runs, so the company and user ids are in place when
  // it does.
  setPrefs(new MemoryPrefs({ comid: '12', userId: '101' }));
  await AppPrefs.init();
  store = new MemoryFiles();
  setFiles(store);
});
afterEach(() => {
  cleanup();
  // Undoes the spy on overlays, which is a shared object, so one test's recorded calls don't reach
  // the next.
  vi.restoreAllMocks();
});

function form() {
  // The promise never settles, so a save stays in progress for as long as the test looks at it and
  // no reply handling runs.
  const post = vi.fn(() => new Promise(() => {}));
  const picker = new MemoryImagePicker(store);
  const ctrl = new TamuController({ post } as unknown as ApiProvider, picker);
  render(<TambahTamu ctrl={ctrl} />);
  return { ctrl, post, picker };
}

function type(key: string, text: string): void {
  act(() => {
    // Ionic's input reports typing through its own ionInput event with the text in detail.value,
    // so a plain DOM change event would not reach the handler.
    fireEvent(screen.getByTestId(`tamu-field-${key}`), new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

/**
 * The async act also lets the promise steps behind the click run before the assertions.
 */
const save = () => act(async () => screen.getByTestId('tamu-save').click());

describe('the guest registration form', () => {
  it('a field left blank or holding only blanks fails with its message, and nothing is sent', async () => {
    const { post } = form();
    const bar = vi.spyOn(overlays, 'screenBar');
    type('namaTamu', '   ');
    // Text with a number in it is accepted: the count needs to be filled in, not to be digits
    // only.
    type('jumlahTamu', '3 orang');
    type('tujuan', 'rapat');
    await save();
    expect(screen.getByTestId('tamu-error-namaTamu')).toHaveTextContent('Nama tamu wajib diisi');
    expect(screen.queryByTestId('tamu-error-jumlahTamu')).toBeNull();
    expect(screen.queryByTestId('tamu-error-tujuan')).toBeNull();
    // This field and the note were never typed into, which covers the blank case; the three spaces
    // above cover the other.
    expect(screen.getByTestId('tamu-error-whatsapp')).toHaveTextContent('No. WhatsApp wajib diisi');
    expect(screen.getByTestId('tamu-error-note')).toHaveTextContent('Catatan wajib diisi');
    expect(bar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Masih ada data yang belum lengkap', durationMs: 2000 }));
    expect(post).not.toHaveBeenCalled();
    // Filled in again, a field's message goes; the others wait for the next press.
    type('namaTamu', 'budi');
    expect(screen.queryByTestId('tamu-error-namaTamu')).toBeNull();
    expect(screen.getByTestId('tamu-error-note')).toHaveTextContent('Catatan wajib diisi');
  });

  it('shows the typed text, keeps the title-cased one, and locks the button while sending', async () => {
    const { ctrl, post } = form();
    for (const [key, text] of [['namaTamu', 'budi santoso'], ['jumlahTamu', '3 orang'], ['tujuan', 'kantor'], ['whatsapp', '+62 812'], ['note', 'ok']]) {
      // The inner arrays are typed as string arrays, not pairs, hence the assertions that both
      // parts exist.
      type(key!, text!);
    }
    expect(screen.getByTestId('tamu-field-namaTamu')).toHaveValue('budi santoso');
    // The controller holds the converted name while the input keeps the typed one, so both are
    // checked.
    expect(ctrl.namaTamu).toBe('Budi Santoso');
    await save();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tamu-save')).toHaveAttribute('disabled');
    expect(screen.getByTestId('tamu-save')).toHaveTextContent('Menyimpan...');
  });

  it('takes the identity photo; backing out of the camera keeps the one there was', async () => {
    const { ctrl, picker } = form();
    expect(screen.getByTestId('tamu-photo')).toHaveTextContent('Belum ada foto identitas');
    // Two answers in order: the first press receives a PNG, the second is cancelled.
    picker.answer({ bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' }, 'cancel');
    await act(async () => screen.getByTestId('tamu-photo-take').click());
    const first = ctrl.foto;
    // The middle of the name is left open; the folder and the extension matching the image type
    // are what count.
    expect(first).toMatch(/^photos\/.+\.png$/);
    expect(screen.getByTestId('tamu-photo-take')).toHaveTextContent('Ambil Ulang Foto');
    await act(async () => screen.getByTestId('tamu-photo-take').click());
    expect(ctrl.foto).toBe(first);
    expect(picker.calls.map((c) => [c.source, c.options])).toEqual([
      ['camera', {}],
      ['camera', {}],
    ]);
  });
});
