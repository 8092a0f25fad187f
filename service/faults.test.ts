/*
 * Arms each kind of fault through the control client and checks how the next API replies are bent,
 * and that replies are normal again once the fault is used up. The tests share one running
 * service; before each of them the state is reset and a new login fills the shared token, which
 * the post helper sends along. Faults are consumed by matching API requests, so the order of calls
 * within a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type FaultSpec, type StartedService } from '@/test/service';
import { DEMO_LOGINS } from './demo_logins';
import { makeSeedDir, NOTES, testRoutes } from './test_fixture';

const demo = DEMO_LOGINS[0];
if (!demo) throw new Error('a demo login expected');

let svc: StartedService;
let token: string;
const seed = makeSeedDir();

beforeAll(async () => {
  svc = await startService({ dataDir: seed.dir, routes: testRoutes });
});
afterAll(async () => {
  await svc.close();
  seed.remove();
});
// The reset must come first: a fault left armed without a path would otherwise hit this login.
beforeEach(async () => {
  await svc.control.reset();
  token = await svc.control.login(demo.whatsapp, demo.password);
});

/**
 * Reads the token at call time, so it uses the login of the current test. The reply is always
 * parsed as JSON, so an HTML page or a dropped connection makes the call reject.
 */
async function post(path: string, body: unknown = {}) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The guard's session belongs to company 12, so these are the rows the service should return to
 * it.
 */
const notes12 = NOTES.filter((n) => n.comid === 12);

describe('fault switches', () => {
  // Without "times" a fault serves one request, hence the 200 on the second call.
  it.each([401, 422, 500])('"status" answers the next request with %i, then lets the next one through', async (status) => {
    await svc.control.fault({ kind: 'status', status, path: '/notes' });
    const bent = await post('/notes');
    expect(bent.status).toBe(status);
    expect(bent.body).toMatchObject({ success: false, data: null });
    expect(typeof bent.body.message).toBe('string');
    expect((await post('/notes')).status).toBe(200);
  });

  it('"status" with "html" answers that page as HTML in place of the envelope', async () => {
    await svc.control.fault({ kind: 'status', status: 502, path: '/notes', html: '<html><body>Bad Gateway</body></html>' });
    const res = await fetch(`${svc.url}/api/notes`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toBe('<html><body>Bad Gateway</body></html>');
  });

  // The /notes call passes while the fault for /paged_notes stays armed for its own request. The
  // second fault names no path and even catches a login with the right password.
  it('applies only to its path, and to every path when it names none', async () => {
    await svc.control.fault({ kind: 'status', status: 500, path: '/paged_notes' });
    expect((await post('/notes')).status).toBe(200);
    expect((await post('/paged_notes')).status).toBe(500);
    await svc.control.fault({ kind: 'status', status: 422 });
    expect((await post('/login', { username: demo.whatsapp, password: demo.password })).status).toBe(422);
  });

  // Four calls trace the queue: the first two use up the 500 with its two times, the third gets
  // success_false, and the fourth finds nothing armed.
  it('counts down "times" and stacks in the order armed', async () => {
    await svc.control.fault({ kind: 'status', status: 500, times: 2 });
    await svc.control.fault({ kind: 'success_false' });
    expect((await post('/notes')).status).toBe(500);
    expect((await post('/notes')).status).toBe(500);
    expect((await post('/notes')).body.success).toBe(false);
    expect((await post('/notes')).body.success).toBe(true);
  });

  it('"no_reply" drops the connection after the request was received', async () => {
    await svc.control.fault({ kind: 'no_reply', path: '/notes' });
    // The service records a request before it takes a fault, so the log holds this one although
    // the caller only sees a broken connection.
    await expect(post('/notes', { page: 3 })).rejects.toThrow();
    const recorded = await svc.control.requests();
    expect(recorded.at(-1)).toMatchObject({ path: '/notes', body: { page: 3 } });
    expect((await post('/notes')).status).toBe(200);
  });

  // One request takes both faults, the delay and the bent reply, since they are picked separately.
  // The delay is awaited only in that request's own handler, so /paged_notes, sent later, finishes
  // within the 400 ms.
  it('"slow" holds the reply back without holding other requests, and combines with a reply fault', async () => {
    await svc.control.fault({ kind: 'slow', delayMs: 400, path: '/notes' });
    await svc.control.fault({ kind: 'success_not_bool', path: '/notes' });
    const order: string[] = [];
    const slow = post('/notes').then((r) => {
      order.push('slow');
      return r;
    });
    await post('/paged_notes').then(() => order.push('fast'));
    const bent = await slow;
    expect(order).toEqual(['fast', 'slow']);
    expect(bent.body.success).toBe('true');
  });

  // The status stays 200 and data and message stay whole, so a client can notice the fault only by
  // looking at "success". The second case sends the text 'true' where a boolean belongs.
  it.each([
    ['success_false', false],
    ['success_not_bool', 'true'],
  ] as const)('"%s" changes only "success"', async (kind, success) => {
    await svc.control.fault({ kind });
    const bent = await post('/notes');
    expect(bent.status).toBe(200);
    expect(bent.body).toEqual({
      success,
      data: { guard_id: 101, comid: 12, rows: notes12 },
      message: 'Berhasil',
    });
  });

  it('"success_false_no_message" turns "success" false and drops "message"; "success_false" can say its own', async () => {
    await svc.control.fault({ kind: 'success_false_no_message' });
    // toEqual on the whole body also proves that "message" is gone, as an extra key would fail it.
    expect((await post('/notes')).body).toEqual({ success: false, data: { guard_id: 101, comid: 12, rows: notes12 } });
    await svc.control.fault({ kind: 'success_false', message: 'Data sudah pernah di sync' });
    expect((await post('/notes')).body).toMatchObject({ success: false, message: 'Data sudah pernah di sync' });
  });

  it('"no_message" drops only the message; "status" can carry a message', async () => {
    await svc.control.fault({ kind: 'no_message' });
    expect((await post('/notes')).body).toEqual({ success: true, data: { guard_id: 101, comid: 12, rows: notes12 } });
    await svc.control.fault({ kind: 'status', status: 500, message: 'Wajah tidak dikenali' });
    // Unlike the bending kinds, a status fault answers before the route runs, so data is null
    // instead of the rows.
    expect(await post('/notes')).toEqual({ status: 500, body: { success: false, data: null, message: 'Wajah tidak dikenali' } });
  });

  // The paged list holds its rows one level deeper, under its own "data"; rowsOf evens that out so
  // that both shapes share the same checks.
  it.each([
    ['a plain list', '/list_notes', (d: unknown) => d],
    ['a paged list', '/paged_notes', (d: unknown) => (d as { data: unknown }).data],
  ] as const)('"bad_row" malforms the first row of %s and leaves the rest', async (_name, path, rowsOf) => {
    await svc.control.fault({ kind: 'bad_row', path });
    const bent = await post(path);
    expect(bent.body.success).toBe(true);
    const rows = rowsOf(bent.body.data) as Record<string, unknown>[];
    expect(rows).toHaveLength(notes12.length);
    // The numbers become the text 'bad' and the text becomes an object around the old value, so
    // each field has the wrong type while its key remains.
    expect(rows[0]).toEqual({ id: 'bad', comid: 'bad', text: { bad: 'kandang A' } });
    expect(rows.slice(1)).toEqual(notes12.slice(1));
    // A second, clean read shows that only the reply was bent and the stored rows were not
    // touched.
    expect(rowsOf((await post(path)).body.data)).toEqual(notes12);
  });

  // Faults are taken only by the /api handler, so the health call neither suffers from the armed
  // 500 nor uses it up. The login at the end would get that 500 if the reset had left it armed.
  it('leaves the health, record and reset routes alone and lets reset disarm faults', async () => {
    await svc.control.fault({ kind: 'status', status: 500 });
    expect((await fetch(`${svc.url}/__control/health`)).status).toBe(200);
    await svc.control.reset();
    expect(await svc.control.requests()).toEqual([]);
    expect((await post('/login', { username: demo.whatsapp, password: demo.password })).status).toBe(200);
  });

  // Each spec breaks one rule of the fault format. The path case matters because the service
  // builds request paths with a leading slash.
  it.each<[string, unknown]>([
    ['an unknown kind', { kind: 'explode' }],
    ['a status fault without a status', { kind: 'status' }],
    ['a status that is no error', { kind: 'status', status: 200 }],
    ['a slow fault without a delay', { kind: 'slow' }],
    ['times of 0', { kind: 'success_false', times: 0 }],
    ['a path without its slash', { kind: 'no_reply', path: 'login' }],
    ['no object', ['status']],
    ['an HTML page on another kind', { kind: 'no_reply', html: '<p>x</p>' }],
    ['a trickle without its pause', { kind: 'trickle' }],
    ['a message on another kind', { kind: 'no_reply', message: 'x' }],
  ])('refuses %s with 400 and arms nothing', async (_name, spec) => {
    // The cast lets malformed specs past the type checker, so that the service itself has to
    // refuse them. The call after it would be dropped if, for example, the no_reply with a message
    // had been armed.
    await expect(svc.control.fault(spec as FaultSpec)).rejects.toThrow(/400/);
    expect((await post('/notes')).status).toBe(200);
  });
});
