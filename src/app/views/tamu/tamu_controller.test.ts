import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { ok } from '../../../../service/routes/types';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { ApiProvider } from '@/app/data/api_provider';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { navigator, overlays } from '@/platform/kit';
import { TamuController } from './tamu_controller';

const service = useStandInService();

let photos: MemoryFiles;
// Restoring the spies resets the call counts that the "exactly once" checks depend on, and a new
// file store keeps one test's photo from being found by the next.
beforeEach(() => {
  vi.restoreAllMocks();
  photos = new MemoryFiles();
  setFiles(photos);
});

/**
 * The argument replaces the default ids as a whole and is not merged with them: setUp({}) stores
 * neither a company nor a user id.
 */
async function setUp(stored: Record<string, string> = { comid: '12', userId: '101' }) {
  const token = await service().control.loginAs('budi');
  await setUpAppEnv(service().url, { token, ...stored });
  // Routes that build null are enough here, since the tests look only at route names.
  navigator.setRoutes(['/tamu', '/tambah/tamu', '/laporan/tamu'].map((name) => ({ name, build: () => null })));
  // Watched apart from SnackbarHelper because the missing-company message goes to the overlay
  // directly, while the other messages go through the helper.
  const snack = vi.spyOn(overlays, 'snackbar');
  const error = vi.spyOn(SnackbarHelper, 'error');
  const success = vi.spyOn(SnackbarHelper, 'success');
  // Built last, because the constructor looks up the ApiProvider in the registry.
  return { ctrl: new TamuController(), snack, error, success };
}

/**
 * Filtering keeps the order of arrival, so index 0 is the first request to that path.
 */
const requestsTo = async (path: string) => (await service().control.requests()).filter((r) => r.path === path);
/**
 * Leaves out the login, so a length of 0 means the controller itself sent nothing.
 */
const guestRequests = async () => (await service().control.requests()).filter((r) => r.path !== '/login');
const names = (ctrl: TamuController) => ctrl.listTamu.map((g) => g.nama_tamu);
const SITI_QR = '9a4e8c21-7b6f-4d02-a8c3-5e1f2b9d4c02';

describe('TamuController against the stand-in service', () => {
  it('loads the guest list and looks up a scanned code', async () => {
    const { ctrl, error } = await setUp();
    await ctrl.getListTamu();
    expect(names(ctrl)).toHaveLength(7);
    expect(ctrl.listTamu[0]).toMatchObject({ id: 7, nama_tamu: 'Yusuf Maulana' });
    expect((await requestsTo('/get_list_tamu'))[0]?.body).toEqual({ comid: '12' });

    await ctrl.checkQRTamu(SITI_QR);
    expect(ctrl.isFound).toBe(true);
    expect(ctrl.tamuData).toMatchObject({ id: 2, is_status: 1 });
    expect((await requestsTo('/check_qr_tamu'))[0]?.body).toEqual({ comid: '12', qrcode: SITI_QR });

    // The hit before it had set isFound to true, so false here is a real change. The not-found
    // branch touches only that flag: tamuData still holds guest 2, so it is meaningful only while
    // isFound is true.
    await ctrl.checkQRTamu('kode-lain');
    expect(ctrl.isFound).toBe(false);
    expect(error).toHaveBeenLastCalledWith('Warning', 'Data tidak ditemukan');
    expect(ctrl.isLoading).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['empty', { comid: '' }],
  ])('with the company id %s shows "Com id tidak ditemukan" and sends nothing', async (_what, stored) => {
    // The user id is present in both cases, so the company id is the only thing lacking.
    const { ctrl, snack } = await setUp({ userId: '101', ...stored });
    await ctrl.getListTamu();
    await ctrl.checkQRTamu(SITI_QR);
    // One message for each method: both return as soon as comId gives undefined, before any API
    // call.
    expect(snack).toHaveBeenCalledTimes(2);
    expect(snack).toHaveBeenCalledWith({ title: 'Error', message: 'Com id tidak ditemukan' });
    expect(await guestRequests()).toHaveLength(0);
    expect(ctrl.isLoading).toBe(false);
  });

  // The title tells the two paths apart: "Warning" for a reply that was read and refused, "Error"
  // for one that failed or could not be read. Patterns without an end anchor allow for a varying
  // tail.
  it.each<[string, FaultSpec, string, RegExp]>([
    ['"success" false', { kind: 'success_false' }, 'Warning', /^Data tidak ditemukan$/],
    ['a "success" that is no boolean', { kind: 'success_not_bool' }, 'Error', /^Balasan tidak dapat dibaca$/],
    ['a guest row without a whole-number id', { kind: 'bad_row' }, 'Error', /^Tamu\.fromJson: "id" must be a whole number/],
    ['a server error', { kind: 'status', status: 500 }, 'Error', /^Exception: Error 500: /],
    ['no reply', { kind: 'no_reply' }, 'Error', /^Exception: Network error: /],
  ])('a list reply with %s keeps the rows and says so', async (_what, fault, title, message) => {
    const { ctrl, error } = await setUp();
    await ctrl.getListTamu();
    // Keeps the array itself, not a copy. A load that is applied replaces the whole array, so the
    // toBe check below also catches a reload that brought equal rows.
    const shown = ctrl.listTamu;
    // Set after the first load, so only the second one meets the fault, and the single error call
    // belongs to it.
    await service().control.fault({ ...fault, path: '/get_list_tamu' });
    await ctrl.getListTamu();
    expect(error).toHaveBeenCalledExactlyOnceWith(title, expect.stringMatching(message));
    expect(ctrl.listTamu).toBe(shown);
    expect(ctrl.isLoading).toBe(false);
  });

  it('a lookup whose "success" is no boolean fails and finds nothing', async () => {
    const { ctrl, error } = await setUp();
    // A successful lookup first, so that isFound has to fall from true to false when the faulty
    // reply comes.
    await ctrl.checkQRTamu(SITI_QR);
    await service().control.fault({ kind: 'success_not_bool', path: '/check_qr_tamu' });
    await ctrl.checkQRTamu(SITI_QR);
    expect(ctrl.isFound).toBe(false);
    expect(error).toHaveBeenCalledExactlyOnceWith('Error', 'Balasan tidak dapat dibaca');
  });

  it('an older list reply that arrives after a newer one is dropped; the busy flag holds until both end', async () => {
    const { ctrl, error } = await setUp();
    const post = vi.spyOn(ApiProvider.prototype, 'post');
    // Both faults are set before the older call, making its reply late as well as a 500. If the
    // controller took that reply, an error would be shown, which the end of the test rules out.
    await service().control.fault({ kind: 'slow', delayMs: 400, path: '/get_list_tamu' });
    await service().control.fault({ kind: 'status', status: 500, path: '/get_list_tamu' });
    const older = ctrl.getListTamu();
    // Whether the older call has settled by the time the newer one returns depends on timing, so
    // the test records it instead of assuming either.
    let olderEnded = false;
    void older.then(() => (olderEnded = true));
    // The next fault must wait until the older request has reached the service; set sooner, the 50
    // ms delay could fall on the wrong request.
    await until(async () => (await requestsTo('/get_list_tamu')).length === 1, 'the older request');
    await service().control.fault({ kind: 'slow', delayMs: 50, path: '/get_list_tamu' });
    const newer = ctrl.getListTamu();
    await newer;
    expect(names(ctrl)).toHaveLength(7);
    // The newer reply, once taken, aborts the older request: it may have ended already, and holds the flag until it has.
    expect(post.mock.calls.map((c) => c[2]?.signal?.aborted)).toEqual([true, false]);
    // With the older call still running the count is 1 and the flag is true; if it has ended, the
    // count is 0 and the flag is false.
    expect(ctrl.isLoading).toBe(!olderEnded);
    // Only after this can a late effect of the older call be ruled out, so the rows, the errors
    // and the flag are checked afterwards.
    await older;
    expect(names(ctrl)).toHaveLength(7);
    expect(error).not.toHaveBeenCalled();
    expect(ctrl.isLoading).toBe(false);
  });
});

describe('TamuController check-in, check-out and registration', () => {
  it('checks the scanned guest in and closes the scan screen; a refusal keeps it with a message', async () => {
    const { ctrl, error } = await setUp();
    void navigator.toNamed('/tamu');
    // Puts the scan screen on top of "/tamu", so the controller's back() should land on "/tamu".
    void navigator.to(() => null, { name: 'TamuScan' });
    await ctrl.saveDataTamu(2, 'masuk');
    expect(navigator.currentRoute).toBe('/tamu');
    // The id is stored as the text "101" but sent as the number 101.
    expect((await requestsTo('/save_data_tamu'))[0]?.body).toEqual({ id: 2, satpam_id: 101, masuk: 'masuk' });

    // The successful check-in popped the scan screen, so it is opened again for the two failures.
    // A refusal shows a fixed text and the 500 shows the described error; both leave the screen
    // where it is.
    void navigator.to(() => null, { name: 'TamuScan' });
    await ctrl.saveDataTamu(3, 'pulang'); // already left: the service refuses
    expect(navigator.currentRoute).toBe('TamuScan');
    expect(error).toHaveBeenLastCalledWith('Warning', 'Data tidak ditemukan');
    await service().control.fault({ kind: 'status', status: 500, path: '/save_data_tamu' });
    await ctrl.saveDataTamu(1, 'pulang');
    expect(error).toHaveBeenLastCalledWith('Warning', expect.stringMatching(/^Exception: Error 500/));
    expect(navigator.currentRoute).toBe('TamuScan');
  });

  // In the last row the text "true" does not count as success, so the method returns false and
  // shows the reply's own message under "Gagal", although its wording reports success.
  it.each<[string, FaultSpec | null, boolean, string | null]>([
    ['accepted', null, true, null],
    ['refused with the service\'s message', null, false, 'Tamu sudah pulang'],
    ['"success" as the text "true"', { kind: 'success_not_bool' }, false, 'Status tamu berhasil diperbarui'],
  ])('detail check-out %s', async (what, fault, expected, message) => {
    const { ctrl, error } = await setUp();
    // The case label picks the guest: 3 has already left and is refused, 1 can check out.
    // Rewording the "refused with" label would change the id as well.
    const id = what.startsWith('refused with') ? 3 : 1;
    if (fault) await service().control.fault({ ...fault, path: '/update_status_tamu' });
    expect(await ctrl.updateStatusTamu(id)).toBe(expected);
    if (message === null) expect(error).not.toHaveBeenCalled();
    else expect(error).toHaveBeenCalledExactlyOnceWith('Gagal', message);
    expect((await requestsTo('/update_status_tamu'))[0]?.body).toEqual({ id, satpam_id: 101 });
  });

  // Name, purpose and note are title-cased with their spacing kept: "rapat  direksi" becomes
  // "Rapat  Direksi", double space included. The party size and the WhatsApp number go out as
  // typed.
  it('sends the registration fields in order, missing ids as 0 and no photo part without a photo', async () => {
    const { ctrl, success } = await setUp({});
    ctrl.setNamaTamu('budi SANTOSO ');
    ctrl.setJumlahTamu('3 orang');
    ctrl.setTujuan('rapat  direksi');
    ctrl.setWhatsapp(' +62 812 ');
    ctrl.setNote('bawa BERKAS');
    await ctrl.saveDataTamuManualInput();
    const [req] = await requestsTo('/tambah_data_tamu');
    expect(req?.multipart).toBe(true);
    // Compared as a list of entries because toEqual on plain objects ignores key order. Form parts
    // are text, so the missing ids arrive as '0' and not as the number 0.
    expect(Object.entries(req?.body as object)).toEqual([
      ['satpam_id', '0'],
      ['nama_tamu', 'Budi Santoso '],
      ['jumlah_tamu', '3 orang'],
      ['tujuan', 'Rapat  Direksi'],
      ['whatsapp', ' +62 812 '],
      ['catatan', 'Bawa Berkas'],
      ['comid', '0'],
    ]);
    expect(req?.files).toEqual([]);
    // The stand-in refuses a party size that is no number and the company 0.
    expect(success).not.toHaveBeenCalled();
    expect(ctrl.isLoading).toBe(false);
  });

  it('sends the photo under its base name, then replaces the form with a new guest list after 500 ms', async () => {
    const { ctrl, success } = await setUp();
    // Eight bytes, which the size of the uploaded file is checked against at the end.
    await photos.write('photos/tamu/ktp_1.png', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]));
    ctrl.foto = 'photos/tamu/ktp_1.png';
    // The setters are taken off the controller as bare functions, so each needs call to get its
    // this back.
    for (const [set, text] of [[ctrl.setNamaTamu, 'andi'], [ctrl.setJumlahTamu, '2'], [ctrl.setTujuan, 'rapat'], [ctrl.setWhatsapp, '0812'], [ctrl.setNote, 'ok']] as const) {
      set.call(ctrl, text);
    }
    void navigator.toNamed('/tamu');
    void navigator.toNamed('/tambah/tamu');
    // Taken before the request starts, so the elapsed time covers the request and the 500 ms
    // pause, and 500 is a lower bound.
    const started = performance.now();
    const saving = ctrl.saveDataTamuManualInput();
    // The success bar comes before the pause. Stopping here catches the controller in between:
    // still busy, with the form still on top.
    await until(() => success.mock.calls.length > 0, 'the success bar');
    expect(success).toHaveBeenCalledWith('sukses', 'Sukses Tambah Data Tamu');
    expect(ctrl.isLoading).toBe(true);
    expect(navigator.currentRoute).toBe('/tambah/tamu');
    await saving;
    expect(performance.now() - started).toBeGreaterThanOrEqual(500);
    // The form's entry is replaced and not covered: "/tamu", "/tambah/tamu" becomes "/tamu",
    // "/laporan/tamu", so going back does not return to the form.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tamu', '/laporan/tamu']);
    expect(ctrl.isLoading).toBe(false);
    const [req] = await requestsTo('/tambah_data_tamu');
    expect(req?.files).toEqual([{ field: 'foto', filename: 'ktp_1.png', mimetype: expect.any(String), size: 8 }]);
  });

  it('a note typed over several lines reaches the service with its line breaks as typed', async () => {
    const { ctrl } = await setUp();
    ctrl.setNamaTamu('andi');
    ctrl.setJumlahTamu('2');
    ctrl.setNote('bawa\nberkas\r\nlagi');
    await ctrl.saveDataTamuManualInput();
    const [req] = await requestsTo('/tambah_data_tamu');
    // Here "berkas" stays in lower case: title-casing does not treat a line break as the start of
    // a word the way it does a space.
    expect((req?.body as Record<string, string>).catatan).toBe('Bawa\nberkas\r\nlagi');
  });

  it('a photo gone from the files fails the registration before anything is sent', async () => {
    const { ctrl, error } = await setUp();
    // Never written to the new file store, so reading it fails while the request is being
    // prepared. The message gives only the base name, without the folders.
    ctrl.foto = 'photos/tamu/hilang.png';
    ctrl.setNamaTamu('andi');
    await ctrl.saveDataTamuManualInput();
    expect(error).toHaveBeenCalledExactlyOnceWith('Warning', 'Foto identitas tidak ditemukan: hilang.png');
    expect(await guestRequests()).toHaveLength(0);
    expect(ctrl.isLoading).toBe(false);
  });

  it('a stored id that is no whole number sends nothing and ends with a message', async () => {
    // The last character is the letter l, so this is not a number. A missing id is sent as 0, but
    // a malformed one throws while the arguments are being built, inside each method's try and
    // before its request.
    const { ctrl, error } = await setUp({ comid: '12', userId: '10l' });
    await ctrl.saveDataTamu(2, 'masuk');
    expect(await ctrl.updateStatusTamu(1)).toBe(false);
    await ctrl.saveDataTamuManualInput();
    // Comparing the whole call list fixes the order and the titles too: the check-out from the
    // detail page reports under "Error", the other two under "Warning".
    expect(error.mock.calls).toEqual([
      ['Warning', 'Id satpam tersimpan tidak valid: "10l"'],
      ['Error', 'Id satpam tersimpan tidak valid: "10l"'],
      ['Warning', 'Id satpam tersimpan tidak valid: "10l"'],
    ]);
    expect(await guestRequests()).toHaveLength(0);
    expect(ctrl.isLoading).toBe(false);
  });
});

describe('TamuController with replies of the wrong shape', () => {
  // A service whose list path answers an object and whose lookup answers a list.
  const odd = useStandInService({
    routes: {
      guarded: {
        '/get_list_tamu': () => ok({ id: 1, nama_tamu: 'Andi' }),
        '/check_qr_tamu': () => ok([{ id: 1, nama_tamu: 'Andi' }]),
        '/update_status_tamu': () => ({ body: { success: false } }),
      },
    },
  });

  it('a list that is no list and a guest that is no object fail; a refusal without a message gets its own', async () => {
    const token = await odd().control.loginAs('budi');
    // Done by hand because setUp is tied to the first service. No user id is stored, which does
    // not stop the check-out below, since a missing one counts as 0.
    await setUpAppEnv(odd().url, { token, comid: '12' });
    const error = vi.spyOn(SnackbarHelper, 'error');
    const ctrl = new TamuController();
    await ctrl.getListTamu();
    expect(error).toHaveBeenLastCalledWith('Error', expect.stringMatching(/^Data tamu tidak dapat dibaca/));
    expect(ctrl.listTamu).toEqual([]);
    await ctrl.checkQRTamu(SITI_QR);
    expect(error).toHaveBeenLastCalledWith('Error', expect.stringMatching(/^Data tamu tidak dapat dibaca/));
    expect(ctrl.isFound).toBe(false);
    // The reply is just success false with no message field, so the controller falls back to its
    // own text.
    expect(await ctrl.updateStatusTamu(1)).toBe(false);
    expect(error).toHaveBeenLastCalledWith('Gagal', 'Data tamu tidak ditemukan');
  });
});
