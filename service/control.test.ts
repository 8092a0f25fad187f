/*
 * Checks over real HTTP that the control paths answer only a caller holding the run token, that
 * the request log masks secrets, that an upload without a session is refused unread, and that
 * added rows last until a reset. One service on its own seed folder is shared by the tests, and a
 * reset before each of them clears armed faults, recorded requests and added rows. So a test arms
 * its own faults and logs in for itself.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MASKED_PASSWORD, maskedBearer, startService, type StartedService } from '@/test/service';
import { DEMO_LOGINS } from './demo_logins';
import { makeSeedDir, testRoutes } from './test_fixture';

const [demo] = DEMO_LOGINS;
if (!demo) throw new Error('a demo login expected');

/**
 * Fixed here rather than left to chance, so that a test can send the right token, or a near miss,
 * in a raw fetch.
 */
const CONTROL_TOKEN = 'the-run-token-0123456789';
let svc: StartedService;
const seed = makeSeedDir();

beforeAll(async () => {
  svc = await startService({ dataDir: seed.dir, routes: testRoutes, controlToken: CONTROL_TOKEN });
});
afterAll(async () => {
  await svc.close();
  seed.remove();
});
beforeEach(() => svc.control.reset());

describe('control paths', () => {
  // No token, a wrong one, an empty one and one that is a single character too long. sameSecret
  // compares lengths first, because timingSafeEqual throws on buffers of unequal length. The
  // "%5F%5F" path decodes to "__control", so escaping the underscores must not get round the
  // check.
  it.each([
    ['POST', '/__control/reset', {}],
    ['POST', '/__control/fault', { 'X-Control-Token': 'guessed' }],
    ['GET', '/__control/requests', { 'X-Control-Token': '' }],
    ['GET', '/%5F%5Fcontrol/requests', {}],
    ['GET', '/__control/requests', { 'X-Control-Token': `${CONTROL_TOKEN}x` }],
  ])('refuse %s %s without the run token (%o), with no CORS header', async (method, path, headers) => {
    // This fault is a probe: it names no path, so it hits the login further down. Had a refused
    // reset worked after all, the fault would be gone and that login would not answer 500.
    await svc.control.fault({ kind: 'status', status: 500 });
    // fetch throws on a GET that has a body, so only the POST cases carry one.
    const res = await fetch(`${svc.url}${path}`, {
      method,
      headers: { Origin: 'http://evil.example', 'Content-Type': 'application/json', ...headers },
      body: method === 'POST' ? JSON.stringify({ kind: 'no_reply' }) : undefined,
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toContain('/login');
    // Nothing was reset or armed: the fault armed above is still the only one.
    const bent = await fetch(`${svc.url}/api/login`, { method: 'POST' });
    expect(bent.status).toBe(500);
  });

  it('answer the run token without CORS, and a web page gets no preflight for them', async () => {
    // The token header is not one a browser sends across origins unasked, so it must first get a
    // preflight approved. Node's fetch does not enforce CORS, which is why the missing headers are
    // checked directly.
    const pre = await fetch(`${svc.url}/__control/requests`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-control-token' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.headers.get('access-control-allow-headers')).toBeNull();
    const res = await fetch(`${svc.url}/__control/requests`, {
      headers: { Origin: 'http://evil.example', 'X-Control-Token': CONTROL_TOKEN },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The health check stays open for the test runner's wait, and tells nothing.
    const health = await fetch(`${svc.url}/__control/health`);
    expect(await health.json()).toEqual({ ok: true });
  });
});

describe('the request log', () => {
  it('keeps no password and no token in clear, but tells tokens apart', async () => {
    // Two logins of the same guard give two sessions, needed below to show that different tokens
    // leave different masks.
    const token = await svc.control.login(demo.whatsapp, demo.password);
    const other = await svc.control.login(demo.whatsapp, demo.password);
    const form = new FormData();
    form.append('password_lama', demo.password);
    form.append('password_baru', 'rahasia456');
    form.append('satpam_id', '101');
    // No Content-Type is set, since fetch must write it itself with the boundary of the form.
    await fetch(`${svc.url}/api/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    // Here the token also sits in a body field and a password one level down, so masking only the
    // headers and top-level fields would fail.
    await fetch(`${svc.url}/api/notes`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcm_token: other, nested: { password: 'x' } }),
    });
    const log = await svc.control.requests();
    const text = JSON.stringify(log);
    // Searching the whole log as one string catches a leak in whichever header or field it occurs.
    for (const secret of [demo.password, 'rahasia456', token, other]) expect(text).not.toContain(secret);
    // The reset emptied the log and control calls are not recorded, so the first entry is the
    // first login.
    const [login] = log;
    expect(login?.body).toEqual({ username: demo.whatsapp, password: MASKED_PASSWORD });
    const upload = log.find((r) => r.path === '/upload');
    expect(upload?.body).toEqual({ password_lama: MASKED_PASSWORD, password_baru: MASKED_PASSWORD, satpam_id: '101' });
    expect(upload?.headers.authorization).toBe(maskedBearer(token));
    const notes = log.find((r) => r.path === '/notes');
    expect(notes?.headers.authorization).toBe(maskedBearer(other));
    expect(maskedBearer(token)).not.toBe(maskedBearer(other));
    expect(notes?.body).toMatchObject({ nested: { password: MASKED_PASSWORD } });
  });
});

describe('uploads without a session', () => {
  it('are answered 401 before their body has arrived', async () => {
    const { port } = new URL(svc.url);
    const boundary = 'vornboundary';
    const status = await new Promise<number>((resolve, reject) => {
      // Content-Length promises 52,428,800 bytes, but only the part's head and 64 KiB are written
      // and the request is never ended. The 401 can therefore come only from a service that
      // answers without waiting for the body.
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: '/api/upload',
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(50 * 1024 * 1024) },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // An error after the destroy above is the expected end of the half-sent upload; an earlier
      // one fails the test.
      req.on('error', (err) => (req.destroyed ? undefined : reject(err)));
      // The head of a 50 MB photo part, and then nothing: a service that read the body first would wait for ever.
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
      req.write(Buffer.alloc(64 * 1024));
    });
    expect(status).toBe(401);
    // The upload is still recorded, with an empty body and no files, because readParts was skipped
    // for it.
    expect((await svc.control.requests()).at(-1)).toMatchObject({ path: '/upload', multipart: true, body: {}, files: [] });
  });
});

describe('added rows', () => {
  it('show in the owning company’s lists until the next reset, and bad input is refused', async () => {
    await svc.control.addRows('notes', [{ id: 50, comid: 12, text: 'tambahan' }]);
    const token = await svc.control.login(demo.whatsapp, demo.password);
    const list = async () => {
      const res = await fetch(`${svc.url}/api/list_notes`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: { id: number }[] }).data.map((r) => r.id);
    };
    // Rows 1 and 3 come from the seed; 50 joins them because its comid, 12, is the company of the
    // logged-in guard.
    expect(await list()).toEqual([1, 3, 50]);
    // An unknown table, a row with nothing but an id, and rows that are no list.
    for (const bad of [{ table: 'nothing', rows: [] }, { table: 'notes', rows: [{ id: 51 }] }, { table: 'notes', rows: 'x' }]) {
      await expect(svc.control.addRows(bad.table, bad.rows as never)).rejects.toThrow(/400/);
    }
    await svc.control.reset();
    // Logging in again keeps the check independent of whether a session outlives a reset.
    const again = await svc.control.login(demo.whatsapp, demo.password);
    const res = await fetch(`${svc.url}/api/list_notes`, { method: 'POST', headers: { Authorization: `Bearer ${again}` } });
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(2);
  });
});
