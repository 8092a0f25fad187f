/*
 * Drives EmergencyController through its two tasks, loading a company's contacts from "/darurat"
 * and opening a WhatsApp chat with a contact. setUp logs in, stores the preferences, installs a
 * recording launcher and only then builds the controller. The loading tests arrange a preference
 * or a service fault, then compare the list, the requests, the error messages and the loading
 * flag. The chat tests read the links the launcher was given, or swap in a failing launcher and
 * watch how the error travels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { flushPromises } from '@/test/timers';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { setLauncher, type Launcher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { logLines } from '@/platform/log';
import { EmergencyController } from './emergency_controller';
import { EmergencyModel } from './emergency_model';

const service = useStandInService();

// Without this, calls to the error spy could carry over and upset the tests that expect exactly
// one.
afterEach(() => vi.restoreAllMocks());

async function setUp(prefs: Record<string, string | undefined> = {}) {
  const token = await service().control.login('08123456789', 'rahasia123');
  // An entry given as undefined overrides the default and is then filtered out, so { comid:
  // undefined } means that no company id is stored at all, not the text "undefined".
  const stored = Object.fromEntries(Object.entries({ token, comid: '12', ...prefs }).filter(([, v]) => v !== undefined)) as Record<string, string>;
  await setUpAppEnv(service().url, stored);
  const launcher = new MemoryLauncher();
  setLauncher(launcher);
  return { ctrl: new EmergencyController(), launcher, error: vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {}) };
}

const daruratRequests = async () => (await service().control.requests()).filter((r) => r.path === '/darurat');
const names = (ctrl: EmergencyController) => ctrl.kontakList.map((k) => k.name);
const COMPANY_12 = ['Polsek Lembang', 'Pemadam Kebakaran', 'Klinik Sehat Sentosa', 'Manajer Peternakan'];

describe('EmergencyController against the stand-in service', () => {
  it("lists the company's contacts in the reply's order, the company id sent as a number", async () => {
    const { ctrl, error } = await setUp();
    await ctrl.ambilData();
    expect(names(ctrl)).toEqual(COMPANY_12);
    expect(ctrl.kontakList[0]).toEqual(new EmergencyModel(1, 'Polsek Lembang', '0812-2000-1101'));
    // The id is stored as the text '12' but has to go out as the number 12.
    expect((await daruratRequests()).map((r) => r.body)).toEqual([{ comid: 12 }]);
    expect(ctrl.isLoading).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  it('without a stored company id sends {"comid": 0}', async () => {
    const { ctrl } = await setUp({ comid: undefined });
    await ctrl.kontakDarurat();
    // A missing id is sent as 0, unlike an unreadable one such as 'null', which stops the load
    // before any request.
    expect((await daruratRequests()).map((r) => r.body)).toEqual([{ comid: 0 }]);
  });

  it('a stored company id that is no whole number sends nothing, says "Warning" and ends loading', async () => {
    const { ctrl, error } = await setUp({ comid: 'null' });
    await ctrl.kontakDarurat();
    expect(await daruratRequests()).toEqual([]);
    expect(error).toHaveBeenCalledExactlyOnceWith('Warning', 'Com id tidak valid: "null"');
    expect(ctrl.isLoading).toBe(false);
  });

  // A plain string must equal the message exactly. A pattern fixes only its beginning, where the
  // rest depends on the error.
  it.each<[string, FaultSpec, string | RegExp]>([
    ['a refusal', { kind: 'success_false' }, 'Data tidak ditemukan'],
    ['a malformed contact', { kind: 'bad_row' }, /^EmergencyModel\.fromJson: "id" must be a whole number/],
    ['a "success" that is no boolean', { kind: 'success_not_bool' }, 'Balasan tidak dapat dibaca'],
    ['an error status', { kind: 'status', status: 500 }, /^Exception: Error 500: /],
    ['no reply', { kind: 'no_reply' }, /^Exception: Network error: /],
  ])('on %s says "Warning" and keeps the whole old list', async (_name, fault, message) => {
    const { ctrl, error } = await setUp();
    // The first load succeeds and fills the list. The fault is set only afterwards, so it hits the
    // second load, and the list must survive it complete, even when just one contact is malformed.
    await ctrl.kontakDarurat();
    await service().control.fault({ ...fault, path: '/darurat' });
    await ctrl.kontakDarurat();
    expect(names(ctrl)).toEqual(COMPANY_12);
    expect(error).toHaveBeenCalledExactlyOnceWith('Warning', typeof message === 'string' ? message : expect.stringMatching(message));
    expect(ctrl.isLoading).toBe(false);
  });

  it('when pull-downs overlap the newest reply stays', async () => {
    const { ctrl, error } = await setUp();
    await service().control.fault({ kind: 'slow', delayMs: 300, path: '/darurat' });
    await service().control.fault({ kind: 'bad_row', path: '/darurat' });
    const older = ctrl.kontakDarurat();
    // The second load starts only once the service has the first request, so it is certain which
    // of the two is older.
    await vi.waitFor(async () => expect(await daruratRequests()).toHaveLength(1));
    await ctrl.kontakDarurat();
    // The newer load has ended the loading state although the older one is still waiting for its
    // reply.
    expect(ctrl.isLoading).toBe(false);
    // Waiting for the older load gives its late outcome the chance to do harm: it must neither
    // change the list nor show a message.
    await older;
    expect(names(ctrl)).toEqual(COMPANY_12);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('EmergencyController.callWhatsApp', () => {
  // Everything but digits is removed, then a leading 0 becomes 62: '0812-2000 1101' turns into
  // 081220001101 and then 6281220001101. Numbers that begin otherwise keep their digits, so
  // 81320001103 gets no 62.
  it.each([
    ['a leading zero, blanks and dashes', '0812-2000 1101', '6281220001101'],
    ['a plus sign, 62 and blanks', '+62 813 2000 1102', '6281320001102'],
    ['digits beginning with neither 0 nor 62', '81320001103', '81320001103'],
  ])('a number with %s opens the chat with its digits', async (_name, stored, digits) => {
    const { ctrl, launcher } = await setUp();
    await ctrl.callWhatsApp(stored);
    expect(launcher.opened).toEqual([`whatsapp://send?phone=${digits}&text=`]);
  });

  // One launcher turns the link down, the other rejects both of its calls. The caller sees the
  // same message either way.
  it.each<[string, Launcher]>([
    ['refuses the link', Object.assign(new MemoryLauncher(), { refuse: true })],
    ['fails itself', { canOpen: () => Promise.reject(new Error('boom')), open: () => Promise.reject(new Error('boom')) }],
  ])('when the launcher %s: the call fails with "Tidak bisa membuka WhatsApp", a tap only logs it', async (_name, launcher) => {
    const { ctrl, error } = await setUp();
    // Has to follow setUp, which installs a launcher of its own.
    setLauncher(launcher);
    await expect(ctrl.callWhatsApp('0812')).rejects.toThrow('Tidak bisa membuka WhatsApp');
    const unhandled = vi.fn();
    // tapKontak is called without awaiting anything, so a rejection it let through would surface
    // only here, on the process.
    process.on('unhandledRejection', unhandled);
    try {
      ctrl.tapKontak('0812');
      await vi.waitFor(() => expect(logLines().some((l) => l.includes('Tidak bisa membuka WhatsApp'))).toBe(true));
      // Node reports a rejection left unhandled once the microtasks after it have run: a turn of the loop.
      await flushPromises();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive the test, so it is removed even when an
      // assertion fails.
      process.off('unhandledRejection', unhandled);
    }
    // A failed tap is logged only; no error message is shown.
    expect(error).not.toHaveBeenCalled();
  });
});
