import { describe, expect, it } from 'vitest';
import { maskedBearer, useStandInService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { ApiProvider, ApiException, describeError } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { navigator } from '@/platform/kit';
import { logLines } from '@/platform/log';

const service = useStandInService();

/**
 * Matches the path exactly and takes the latest hit, so a test that posts twice to one path sees
 * the second request. Throwing when there is none keeps a request that never left from passing as
 * one without a header.
 */
async function lastRequest(path: string) {
  const all = await service().control.requests();
  const found = all.filter((r) => r.path === path).at(-1);
  if (!found) throw new Error(`no request to ${path}`);
  return found;
}

describe('ApiProvider request hook', () => {
  it('sends the bearer token read at request time, but never to /login', async () => {
    const token = await service().control.loginAs('budi');
    const { api } = await setUpAppEnv(service().url, { token, comid: '12' });

    // The outcome is swallowed because only the recorded headers matter here; a refused login
    // would otherwise reject and end the test.
    await api.post('/login', { username: 'x', password: 'y' }).catch(() => undefined);
    expect((await lastRequest('/login')).headers.authorization).toBeUndefined();

    await api.post('/no_such_path', {}).catch(() => undefined);
    expect((await lastRequest('/no_such_path')).headers.authorization).toBe(maskedBearer(token));

    // A login or logout takes effect on the next request: the token is not cached.
    await AppPrefs.setToken('');
    // An empty string counts as no token in the request hook, just like an absent one, so no bare
    // "Bearer " goes out.
    await api.post('/no_such_path', {}).catch(() => undefined);
    expect((await lastRequest('/no_such_path')).headers.authorization).toBeUndefined();
  });

  it('sends no Authorization header when no token was ever stored', async () => {
    const { api } = await setUpAppEnv(service().url, {});
    await api.post('/anything', {}).catch(() => undefined);
    const req = await lastRequest('/anything');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toContain('application/json');
    expect(req.headers.accept).toBe('application/json');
  });

  it('sends a multipart form with its own boundary, not as JSON', async () => {
    const token = await service().control.loginAs('budi');
    const { api } = await setUpAppEnv(service().url, { token });
    const form = new FormData();
    form.append('note', 'Aman');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    await api.post('/no_such_path', form).catch(() => undefined);
    const req = await lastRequest('/no_such_path');
    // The boundary appears only if the hook has removed the client's default JSON content type and
    // left the header to the platform.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(JSON.stringify(req)).toContain('Aman');
  });
});

describe('ApiProvider error texts', () => {
  it('turns a 422 into "Error 422: <body>" shown as "Exception: ..."', async () => {
    const { api } = await setUpAppEnv(service().url, {});
    // Catching into a value lets the error itself be examined. Had the post succeeded, `err` would
    // be a response and the type check below would fail.
    const err = await api.post('/login', { username: '0800', password: 'wrong' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    const text = describeError(err);
    expect(text.startsWith('Exception: Error 422: ')).toBe(true);
    // The body was parsed and then written again by `JSON.stringify`, hence no space after the
    // colon.
    expect(text).toContain('"success":false');
  });

  it('gives "Network error: ..." when no reply comes: refused, dropped, or too slow to start', async () => {
    const dead = await setUpAppEnv('http://127.0.0.1:9', {});
    // The final dot in the pattern demands a reason after the prefix, not just the bare prefix.
    expect(describeError(await dead.api.post('/x', {}).catch((e: unknown) => e))).toMatch(/^Exception: Network error: ./);

    const { api } = await setUpAppEnv(service().url, {}, { connectTimeoutMs: 300 });
    await service().control.fault({ kind: 'no_reply', path: '/login' });
    expect(describeError(await api.post('/login', {}).catch((e: unknown) => e))).toMatch(/^Exception: Network error: /);

    // The reply is held for 1500 ms against a limit of 300 ms, so the connect timer aborts first
    // and marks the request as timed out; without that mark the text would be "request cancelled".
    await service().control.fault({ kind: 'slow', path: '/login', delayMs: 1500 });
    const slow = describeError(await api.post('/login', {}).catch((e: unknown) => e));
    expect(slow).toMatch(/^Exception: Network error: connection timed out/);
  });

  it('keeps the connect time-out for a request that brings its own signal', async () => {
    const { api } = await setUpAppEnv(service().url, {}, { connectTimeoutMs: 300 });
    await service().control.fault({ kind: 'slow', path: '/login', delayMs: 1500 });
    // A signal that never fires: only the client's own timer can end the request, which shows that
    // the two signals are joined and neither replaces the other.
    const never = new AbortController().signal;
    const slow = describeError(await api.post('/login', {}, { signal: never }).catch((e: unknown) => e));
    expect(slow).toMatch(/^Exception: Network error: connection timed out/);
  });

  it('gives up on a reply that starts and then stalls, and never cuts one that keeps arriving', async () => {
    const token = await service().control.loginAs('budi');
    // A connect time-out far below the time the trickle takes: once bytes arrive, only the idle limit counts.
    const { api } = await setUpAppEnv(service().url, { token }, { connectTimeoutMs: 300, receiveIdleMs: 1000 });
    await service().control.fault({ kind: 'stall', path: '/get_notif_list' });
    const started = Date.now();
    const stalled = describeError(await api.post('/get_notif_list', { comid: '12' }).catch((e: unknown) => e));
    // The limit of 1000 ms is shown in seconds, 1000 / 1000 = 1. The 300 ms connect limit does not
    // fire, since the first bytes hand the timer over to the idle limit.
    expect(stalled).toBe('Exception: Network error: connection stalled (no data for 1 s)');
    expect(Date.now() - started).toBeLessThan(5000);

    await service().control.fault({ kind: 'trickle', path: '/get_notif_list', delayMs: 250 });
    const reply = await api.post('/get_notif_list', { comid: '12' });
    expect(reply.data).toMatchObject({ success: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
  });

  it('passes other failures of the raw client through unchanged', async () => {
    const { api } = await setUpAppEnv(service().url, {});
    // The raw client skips `post`, and with it the conversion to `ApiException`; the response hook
    // rethrows what it received.
    const err = await api.client.post('/login', {}).catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(ApiException);
  });
});

describe('401 from any request', () => {
  it('drops the topic, clears every preference and shows /login before the caller sees the failure', async () => {
    const token = await service().control.loginAs('budi');
    const env = await setUpAppEnv(service().url, { token, comid: '12', userName: 'Budi', topic: 'vorn_satpam_12' });
    // Starting on another screen makes the later check for /login prove a real change of route.
    void navigator.offAllNamed('/home');
    await service().control.fault({ kind: 'status', status: 401, path: '/send_patroli_to_server' });

    // A background upload through the raw client, while the guard is on another screen.
    const err = await env.api.client.post('/send_patroli_to_server', {}).catch((e: unknown) => e);
    expect(err).toBeTruthy();
    expect(AppPrefs.getToken()).toBeUndefined();
    expect(AppPrefs.getString('topic')).toBeUndefined();
    // An empty store also covers the company id and user name, which have no check of their own.
    expect(env.prefs.values.size).toBe(0);
    expect(env.push.calls).toContain('-vorn_satpam_12');
    expect(navigator.currentRoute).toBe('/login');
    expect(navigator.stack.length).toBe(1);
    expect(logLines().join('\n')).not.toContain(token);
  });

  it('from a request of an older token fails only its caller: the session stored since stays', async () => {
    const env = await setUpAppEnv(service().url, { token: 'stale-token', comid: '12' });
    void navigator.offAllNamed('/home');
    // A start-up request of the stale session is slow; the guard logs in again before its 401 comes.
    await service().control.fault({ kind: 'slow', path: '/get_data_location', delayMs: 400 });
    // Left unawaited so that the session can change while the request is in flight. The catch is
    // attached at once, so the rejection is already handled when it comes.
    const late = env.api.post('/get_data_location', { comid: '12' }).catch((e: unknown) => e);
    // It has left with the stale token once the service has it.
    await until(async () => (await service().control.requests()).some((r) => r.path === '/get_data_location'), 'the stale request');
    const fresh = await service().control.loginAs('budi');
    await AppPrefs.setToken(fresh);
    void navigator.offAllNamed('/home');

    // The request carries "stale-token" while the store holds the fresh one; the two differ, so
    // the hook skips the logout and only the caller gets the error.
    expect(describeError(await late)).toMatch(/^Exception: Error 401: /);
    expect(AppPrefs.getToken()).toBe(fresh);
    expect(AppPrefs.getComId()).toBe('12');
    expect(navigator.currentRoute).toBe('/home');
    expect(env.push.calls).toEqual([]);
    // A 401 of the session stored now still ends it.
    await service().control.fault({ kind: 'status', status: 401, path: '/get_data_location' });
    // Sent with the fresh token, which equals the stored one, so the same status now ends the
    // session.
    await env.api.post('/get_data_location', { comid: '12' }).catch(() => undefined);
    expect(AppPrefs.getToken()).toBeUndefined();
    expect(navigator.currentRoute).toBe('/login');
  });

  it('still logs out when the push service cannot be reached', async () => {
    const env = await setUpAppEnv(service().url, { token: 'stale', topic: 'vorn_satpam_12' });
    env.push.unsubscribe = () => Promise.reject(new Error('offline'));
    // The hook awaits the logout before rethrowing, so the checks below can follow directly.
    await env.api.post('/get_data_location', { comid: '12' }).catch(() => undefined);
    expect(AppPrefs.getToken()).toBeUndefined();
    expect(navigator.currentRoute).toBe('/login');
  });
});

it('ApiProvider.client before init fails clearly', () => {
  // The getter throws synchronously, before any promise exists, so it is wrapped in a function for
  // `toThrow`.
  expect(() => new ApiProvider().client).toThrow(/init/);
});
