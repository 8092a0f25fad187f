/*
 * Ends sessions while other work is still under way and checks that nothing of the old session
 * leaks into the next. Each test logs in through the real controllers, then overlaps the end with
 * slow dashboard replies or with a second 401. The controllers share the registry, the preferences
 * and the navigator, which is why the registry is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type SeededName } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { useTempFiles } from '@/test/temp_files';
import { until } from '@/test/timers';
import { AuthController } from '@/app/controllers/auth_controller';
import { HomeController } from '@/app/controllers/home_controller';
import { openAppStore } from '@/app/models/boxes';
import { AppPrefs } from '@/app/utils/app_prefs';
import { navigator, registry } from '@/platform/kit';

const service = useStandInService();

const temp = useTempFiles('vorn-session-');
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});


/** Start-up's permanent controllers, over a real store, logged out. */
async function setUp() {
  const env = await setUpAppEnv(service().url, {});
  await openAppStore(temp().files, 'store');
  const home = new HomeController();
  const auth = registry.put(new AuthController(), { permanent: true });
  // Both controllers have to be registered: `endSession` looks each up by class and skips one it
  // cannot find, which would leave its old values in place.
  registry.put(home, { permanent: true });
  return { ...env, home, auth };
}

async function loginAs(auth: AuthController, who: SeededName) {
  const { whatsapp, password } = service().users[who];
  await auth.login(whatsapp, password);
  // `login` resolves before its 300 ms timer navigates. Without this wait, a late "/home" could
  // replace the "/login" that a following logout shows.
  await until(() => navigator.currentRoute === '/home', 'the dashboard after login');
}

const requestsTo = async (path: string) => (await service().control.requests()).filter((r) => r.path === path);

describe('the end of a session', () => {
  it("drops the previous company's replies still on the way after a quick logout and login", async () => {
    const { home, auth } = await setUp();
    await loginAs(auth, 'budi');
    await home.getSlider();
    await home.setRunningText();
    const company12 = { sliders: home.sliders, runningText: home.runningText };
    // With no banners to begin with, the empty list expected after the logout would prove nothing.
    expect(company12.sliders.length).toBeGreaterThan(0);

    await service().control.fault({ kind: 'slow', path: '/slider_new', delayMs: 400 });
    await service().control.fault({ kind: 'slow', path: '/running_text', delayMs: 400 });
    const olderSlider = home.getSlider();
    const olderText = home.setRunningText();
    // The first request came from the read above, so the second is the held-back one. Logging out
    // sooner might end the session before it was sent.
    await until(async () => (await requestsTo('/slider_new')).length === 2, 'the older banner request');
    await until(async () => (await requestsTo('/running_text')).length === 2, 'the older running-text request');

    await auth.logout();
    await loginAs(auth, 'dewi');
    // Both old calls must settle before the checks, so that a late reply has had its chance to
    // overwrite the new session's state.
    await Promise.all([olderSlider, olderText]);
    // Nothing of company 12 is shown under company 27's session, neither kept nor arriving late.
    expect(home.sliders).toEqual([]);
    expect(home.runningText).toBe('Vorn Running Text');
    expect(home.whatsappNumber).toBe('');

    await home.getSlider();
    await home.setRunningText();
    expect(home.sliders.length).toBeGreaterThan(0);
    expect(home.sliders).not.toEqual(company12.sliders);
    expect(home.runningText).not.toBe(company12.runningText);
  });

  it('two 401 replies at once end the session once: one clearing, one "/login", and the login works', async () => {
    const { auth, api, push } = await setUp();
    await loginAs(auth, 'budi');
    const clearAll = vi.spyOn(AppPrefs, 'clearAll');
    // Set after the login, so its "/home" is not among the recorded calls and the list should hold
    // "/login" alone.
    const offAll = vi.spyOn(navigator, 'offAllNamed');
    // Leaving the push topic takes a while on a phone: the second 401 lands while the first end is under way.
    const leave = push.unsubscribe.bind(push);
    push.unsubscribe = async (topic) => {
      await new Promise((done) => setTimeout(done, 300));
      return leave(topic);
    };
    // Names no path and applies twice, so both posts below get a 401 and the later login is
    // answered normally.
    await service().control.fault({ kind: 'status', status: 401, times: 2 });

    // Each `catch` turns a rejection into a value; otherwise `Promise.all` would reject at the
    // first 401 without waiting for the second.
    const failures = await Promise.all([
      api.post('/get_data_location', { comid: '12' }).catch((e: unknown) => e),
      api.post('/get_notif_list', { comid: '12' }).catch((e: unknown) => e),
    ]);
    expect(failures.map((e) => String(e))).toEqual([expect.stringMatching(/Error 401/), expect.stringMatching(/Error 401/)]);
    // The second 401 finds `ending` already set and gets the same promise, so the clearing is not
    // run again.
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(offAll.mock.calls).toEqual([['/login']]);
    expect(push.calls.filter((c) => c.startsWith('-'))).toHaveLength(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(AppPrefs.getToken()).toBeUndefined();
    expect(auth.token).toBe('');

    // A new login must work after the shared end: the preferences and the controller now hold the
    // next user's values.
    await loginAs(auth, 'dewi');
    expect(AppPrefs.getComId()).toBe('27');
    expect(auth.userName).toBe('Dewi Lestari');
  });
});
