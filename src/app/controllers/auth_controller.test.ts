import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MASKED_PASSWORD, useStandInService, SEEDED_USERS } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { AuthController } from '@/app/controllers/auth_controller';
import { readLoginReply } from '@/app/data/session_api';
import { AppPrefs } from '@/app/utils/app_prefs';
import { navigator, overlays, registry } from '@/platform/kit';
import { logLines } from '@/platform/log';

const service = useStandInService();
const { budi, agus } = SEEDED_USERS;
beforeEach(async () => {
  // The first login test fakes `setTimeout` and does not restore it; later tests would otherwise
  // wait on a clock that stands still.
  vi.useRealTimers();
});

/**
 * `over` replaces top-level keys and `dataOver` keys inside `data`. The merge is shallow: passing
 * `company` swaps the whole company object.
 */
const reply = (over: Record<string, unknown> = {}, dataOver: Record<string, unknown> = {}) => ({
  token: 'tok',
  data: {
    name: 'Budi',
    face_photo_path: 'faces/1.png',
    id: 101,
    comid: 12,
    is_danru: '1',
    company: { company_name: 'PT A', is_peternakan: '1' },
    ...dataOver,
  },
  ...over,
});

describe('readLoginReply', () => {
  it.each([
    ['a full reply', reply(), { token: 'tok', userName: 'Budi', userId: '101', comId: '12', isDanru: '1', isPeternakan: '1' }],
    ['absent "comid" becomes "null"', reply({}, { comid: undefined }), { comId: 'null' }],
    ['absent token logs in with ""', reply({ token: undefined }), { token: '' }],
    ['absent name is "Unknown"', reply({}, { name: undefined }), { userName: 'Unknown' }],
  ])('%s', (_what, body, expected) => {
    // The JSON round trip drops keys set to `undefined`, so the reader meets a key that is really
    // absent, as in a network reply.
    expect(readLoginReply(JSON.parse(JSON.stringify(body)))).toMatchObject(expected);
  });

  // A missing token is accepted as "", yet a token of the wrong type fails, as do a missing photo
  // path, `data` or `company`.
  it.each([
    ['no face_photo_path', reply({}, { face_photo_path: undefined })],
    ['a face_photo_path that is not text', reply({}, { face_photo_path: 5 })],
    ['no "data" object', { token: 'x' }],
    ['no "company" object', reply({}, { company: undefined })],
    ['a token that is not text', reply({ token: 7 })],
  ])('fails on %s', (_what, body) => {
    expect(() => readLoginReply(JSON.parse(JSON.stringify(body)))).toThrow();
  });
});

describe('AuthController against the stand-in service', () => {
  async function setUp(stored: Record<string, string> = {}) {
    const env = await setUpAppEnv(service().url, stored);
    // Registration matters for logout: `endSession` finds the controller through the registry and
    // silently skips the reset of its fields when there is none.
    const auth = registry.put(new AuthController(), { permanent: true });
    const snack = vi.spyOn(overlays, 'snackbar');
    return { ...env, auth, snack };
  }

  it('logs in: writes the session, switches the topic, then shows /home and, once it is on display, "Login sukses!"', async () => {
    const { auth, push, snack } = await setUp({ topic: 'vorn_satpam_27' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await auth.login(budi.whatsapp, budi.password);
    expect(auth.isLoading).toBe(false);
    expect(AppPrefs.getToken()).toBeTruthy();
    expect(AppPrefs.getComId()).toBe('12');
    expect(AppPrefs.getIsPeternakan()).toBe('1');
    expect(AppPrefs.getIsDanru()).toBe('1');
    expect(push.calls).toEqual(['-vorn_satpam_27', '+vorn_satpam_12']);
    expect(AppPrefs.getString('topic')).toBe('vorn_satpam_12');
    expect(navigator.currentRoute).toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(navigator.currentRoute).toBe('/home');
    // The stack view reports the dashboard on display; until then the message waits.
    await Promise.resolve();
    expect(snack).not.toHaveBeenCalled();
    navigator.markShown(navigator.stack[0]!);
    await vi.waitFor(() =>
      expect(snack).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Berhasil', message: 'Login sukses!', durationMs: 2000 })),
    );

    const req = (await service().control.requests()).find((r) => r.path === '/login');
    // The password went out (the login succeeded); the service's log keeps it masked.
    expect(req?.body).toEqual({ username: '08123456789', password: MASKED_PASSWORD });
    // Neither the password nor the token reaches the console.
    const console = logLines().join('\n');
    expect(console).not.toContain(budi.password);
    expect(console).not.toContain(AppPrefs.getToken()!);
  });

  it('shows "Login gagal" on red for a wrong password and stays on the login screen', async () => {
    const { auth, snack } = await setUp();
    // Puts the login screen on the stack, so that staying there can be told apart from never
    // having navigated.
    void navigator.offAllNamed('/login');
    await auth.login('08123456789', 'salah');
    expect(snack).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Error', message: 'Login gagal', background: '#E53935' }));
    expect(AppPrefs.getToken()).toBeUndefined();
    expect(auth.isLoading).toBe(false);
    expect(navigator.currentRoute).toBe('/login');
  });

  it('keeps the written session when the topic switch fails, and still says "Login gagal"', async () => {
    const { auth, push, snack } = await setUp();
    // The topic switch comes after all the preference writes, and the catch block does not undo
    // them; hence the token is still there below.
    push.failSubscribe = true;
    await auth.login(budi.whatsapp, budi.password);
    expect(snack).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Login gagal' }));
    expect(AppPrefs.getToken()).toBeTruthy();
  });

  it('two logins of one company leave the topic saved once', async () => {
    const { auth, push } = await setUp();
    await auth.login(budi.whatsapp, budi.password);
    await auth.login(agus.whatsapp, agus.password);
    // The first login finds no saved topic and leaves nothing. The second leaves the saved topic
    // and joins it again, although the company is the same.
    expect(push.calls).toEqual(['+vorn_satpam_12', '-vorn_satpam_12', '+vorn_satpam_12']);
    expect([...push.topics]).toEqual(['vorn_satpam_12']);
  });

  it('logout clears every preference and the subscription, then shows /login', async () => {
    const { auth, push, prefs } = await setUp();
    await auth.login(budi.whatsapp, budi.password);
    await auth.logout();
    expect(prefs.values.size).toBe(0);
    expect(push.topics.size).toBe(0);
    expect(auth.token).toBe('');
    expect(auth.userName).toBe('');
    // `resetSession` clears the token, user name, user id and photo, but leaves the company values
    // in memory, even though the preferences are emptied.
    expect(auth.comId).toBe('12');
    expect(navigator.currentRoute).toBe('/login');
  });

  // An empty token and an absent one are treated alike: both lead to the login screen.
  it.each([
    [{ token: 'abc', userName: 'Sari' }, '/home'],
    [{ token: '' }, '/login'],
    [{}, '/login'],
  ])('the splash decision with %j goes to %s', async (stored, route) => {
    const { auth } = await setUp(stored);
    await auth.checkLoginStatus();
    expect(navigator.currentRoute).toBe(route);
  });
});
