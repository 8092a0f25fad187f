import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { registry } from '@/platform/kit';
import { ProfileController } from './profil/profil_controller';
import { ChangePasswordController, validatePasswordField, type PasswordField } from './password/change_password_controller';

const service = useStandInService();

afterEach(() => vi.restoreAllMocks());

async function setUp(prefs: Record<string, string> = {}) {
  const token = await service().control.login('08123456789', 'rahasia123');
  // The caller's preferences come last and override the defaults; one test uses this to store a
  // userId that cannot be parsed.
  await setUpAppEnv(service().url, { token, comid: '12', userId: '101', userName: 'Budi Santoso', ...prefs });
  return {
    error: vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {}),
    success: vi.spyOn(SnackbarHelper, 'success').mockImplementation(() => {}),
  };
}

/**
 * Returns the recorded requests for one path in a list, so a test can look at the first or show
 * that there was none.
 */
const requestsTo = async (path: string) => (await service().control.requests()).filter((r) => r.path === path);

describe('ProfileController against the stand-in service', () => {
  it('loads the profile when it starts, saves the two texts as a form and loads again', async () => {
    const { success, error } = await setUp();
    const ctrl = registry.put(new ProfileController());
    // registry.put does not wait for the load it starts, so the test polls until the profile has
    // arrived.
    await vi.waitFor(() => expect(ctrl.profile).toMatchObject({ id: 101, name: 'Budi Santoso', badge_id: 'SUS-001' }));
    expect(ctrl.isLoading).toBe(false);
    // The load sends the id as the number 101, parsed from the stored '101'; the save further down
    // sends the text '101', taken from the loaded profile.
    expect((await requestsTo('/get_profile_data'))[0]?.body).toEqual({ satpam_id: 101 });

    await ctrl.saveProfile('Budi S.', '081200001111');
    expect(success).toHaveBeenCalledExactlyOnceWith('Sukses', 'Profil berhasil diperbarui');
    const [save] = await requestsTo('/update_satpam_profile');
    expect(save?.multipart).toBe(true);
    expect(save?.body).toEqual({ satpam_id: '101', name: 'Budi S.', whatsapp: '081200001111' });
    // The reload after a save is not awaited by saveProfile either. The new values can come only
    // from the service, as the controller does not copy the saved texts into its profile.
    await vi.waitFor(() => expect(ctrl.profile).toMatchObject({ name: 'Budi S.', whatsapp: '081200001111' }));
    expect(ctrl.isLoading).toBe(false);
    expect(error).not.toHaveBeenCalled();
    // Only the service changed: the name written at login stays.
    expect(AppPrefs.getUserName()).toBe('Budi Santoso');
  });

  it('a save before any profile was loaded sends "satpam_id" as empty text; an empty name goes as it is', async () => {
    const { error } = await setUp();
    // Set before the controller is registered, because registering starts the load. The fault
    // names the load path, so the save still gets through.
    await service().control.fault({ kind: 'no_reply', path: '/get_profile_data' });
    const ctrl = registry.put(new ProfileController());
    // Waiting for the warning makes sure the load has ended with the profile still empty, which is
    // why loadedId gives "".
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Warning', expect.stringMatching(/^Exception: Network error/)));
    await ctrl.saveProfile('', '0812');
    expect((await requestsTo('/update_satpam_profile'))[0]?.body).toEqual({ satpam_id: '', name: '', whatsapp: '0812' });
    // The service's 422 surfaces as an exception, so the title is 'Error' and not the 'Gagal' of a
    // refusal. The load's warning came earlier, hence the check of the last call.
    expect(error).toHaveBeenLastCalledWith('Error', expect.stringMatching(/^Exception: Error 422/));
  });

  it('a refused load says "Warning" / "Data tidak ditemukan" and keeps the empty profile', async () => {
    const { error } = await setUp();
    await service().control.fault({ kind: 'success_false', path: '/get_profile_data' });
    // Not registered, so the one load is the call below and exactly one warning can be expected.
    const ctrl = new ProfileController();
    await ctrl.getProfileData();
    expect(error).toHaveBeenCalledExactlyOnceWith('Warning', 'Data tidak ditemukan');
    expect(ctrl.profile).toEqual({});
    expect(ctrl.isLoading).toBe(false);
  });

  it('a refused save says "Gagal" with the reply\'s message, one that is no text says "Error"', async () => {
    const { error } = await setUp();
    const ctrl = new ProfileController();
    await ctrl.getProfileData();
    // The controller does not check the name itself; the refusal and its text come from the
    // service.
    await ctrl.saveProfile('', '081200001111');
    expect(error).toHaveBeenLastCalledWith('Gagal', 'Nama tidak boleh kosong');
    await service().control.fault({ kind: 'success_false_no_message', path: '/update_satpam_profile' });
    await ctrl.saveProfile('Budi', '081200001111');
    expect(error).toHaveBeenLastCalledWith('Error', 'Pesan balasan bukan teks: null');
    // Neither failed save touched the loaded profile.
    expect(ctrl.profile).toMatchObject({ name: 'Budi Santoso' });
  });
});

describe('validatePasswordField', () => {
  // Columns: value, whether it is the confirmation field, the new password, and the expected
  // message. Five characters fail and six pass, but the length rule does not apply to a
  // confirmation: 'a' passes because it equals the new password. The comparison is exact, so
  // 'rahasia ' with a trailing blank does not match 'rahasia'.
  it.each<[string, boolean, string, string | null]>([
    ['', false, 'x', 'Tidak boleh kosong'],
    ['', true, '', 'Tidak boleh kosong'],
    ['12345', false, 'x', 'Minimal 6 karakter'],
    ['123456', false, 'x', null],
    ['a', true, 'a', null],
    ['rahasia', true, 'rahasia ', 'Password tidak sama'],
  ])('%j (confirmation: %s, new %j) -> %s', (value, confirm, newPassword, expected) => {
    expect(validatePasswordField(value, confirm, newPassword)).toBe(expected);
  });
});

describe('ChangePasswordController against the stand-in service', () => {
  // Fills the fields through setField, as typing would. Object.entries gives plain string keys,
  // hence the cast.
  function filled(values: Record<PasswordField, string>): ChangePasswordController {
    const ctrl = new ChangePasswordController();
    for (const [f, v] of Object.entries(values)) ctrl.setField(f as PasswordField, v);
    return ctrl;
  }

  // All three fields are checked in one go, so one submit can show several messages, as in the
  // last row. In the second row the confirmation has no message although the password it repeats
  // is too short.
  it.each<[string, Record<PasswordField, string>, Record<PasswordField, string | null>]>([
    [
      'an old password of five characters',
      { oldPassword: '12345', newPassword: '123456', confirmPassword: '123456' },
      { oldPassword: 'Minimal 6 karakter', newPassword: null, confirmPassword: null },
    ],
    [
      'a new password of one character',
      { oldPassword: 'rahasia123', newPassword: 'a', confirmPassword: 'a' },
      { oldPassword: null, newPassword: 'Minimal 6 karakter', confirmPassword: null },
    ],
    [
      'a wrong confirmation and an empty old password',
      { oldPassword: '', newPassword: 'baru1234', confirmPassword: 'baru123' },
      { oldPassword: 'Tidak boleh kosong', newPassword: null, confirmPassword: 'Password tidak sama' },
    ],
  ])('with %s shows each field\'s message and sends nothing', async (_name, values, errors) => {
    await setUp();
    const ctrl = filled(values);
    await ctrl.submit();
    expect(ctrl.errors).toEqual(errors);
    // One field with a message is enough to hold the request back.
    expect(await requestsTo('/ubah_password_satpam')).toEqual([]);
  });

  it('sends the passwords as typed, a trailing blank included, and the new one logs in', async () => {
    const { success } = await setUp();
    const ctrl = filled({ oldPassword: 'rahasia123', newPassword: 'baru123 ', confirmPassword: 'baru123 ' });
    await ctrl.submit();
    expect(success).toHaveBeenCalledExactlyOnceWith('sukses', 'Sukses Ubah Password');
    // Just the id is compared here; the passwords are proved by the two logins that follow.
    expect((await requestsTo('/ubah_password_satpam'))[0]?.body).toMatchObject({ satpam_id: 101 });
    // The pair shows that the blank was stored: 'baru123' is refused and 'baru123 ' logs in. Had
    // the blank been cut on the way, the results would be the other way round.
    await expect(service().control.login('08123456789', 'baru123')).rejects.toThrow(/refused/);
    await expect(service().control.login('08123456789', 'baru123 ')).resolves.toEqual(expect.any(String));
    // A successful change does not clear the fields.
    expect(ctrl.fields.newPassword).toBe('baru123 ');
    expect(ctrl.isLoading).toBe(false);
  });

  // The first row needs no fault: 'salah123' is not the password of the account, so the service
  // refuses it by itself.
  it.each<[string, FaultSpec | null, string]>([
    ['a wrong old password', null, 'Password lama salah'],
    ['no reply', { kind: 'no_reply' }, 'Exception: Network error'],
  ])('on %s says "Warning" and keeps the fields', async (_name, fault, message) => {
    const { error } = await setUp();
    if (fault) await service().control.fault({ ...fault, path: '/ubah_password_satpam' });
    const ctrl = filled({ oldPassword: 'salah123', newPassword: 'baru1234', confirmPassword: 'baru1234' });
    await ctrl.submit();
    // A partial match, because the row without a reply gives just the beginning of its message.
    expect(error).toHaveBeenCalledExactlyOnceWith('Warning', expect.stringContaining(message));
    expect(ctrl.fields).toEqual({ oldPassword: 'salah123', newPassword: 'baru1234', confirmPassword: 'baru1234' });
    expect(ctrl.isLoading).toBe(false);
  });

  it('a stored guard id that is no whole number is refused before sending', async () => {
    // The stored text 'null' is not empty, so it is not taken as 0; it fails to parse, and
    // satpamIdNumber throws the message expected below. The three passwords are valid, so the
    // field checks are not what stops the request.
    const { error } = await setUp({ userId: 'null' });
    const ctrl = filled({ oldPassword: 'rahasia123', newPassword: 'baru1234', confirmPassword: 'baru1234' });
    await ctrl.submit();
    expect(error).toHaveBeenCalledExactlyOnceWith('Warning', 'User id tidak valid: "null"');
    expect(await requestsTo('/ubah_password_satpam')).toEqual([]);
  });
});
