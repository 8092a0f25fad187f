/*
 * Drives the service over real HTTP and checks its sessions, company scoping, recording, CORS
 * headers and storage paths. One service runs for all the tests on its own seed folder, and its
 * sessions, rows and request log are shared state that a reset before each test puts back. Most
 * tests log in through the control helper, send the token with post, and compare the reply or the
 * recorded requests with fixture data. A token therefore lives only until the next reset, and svc
 * can be used only once the first hook has run.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maskedBearer, startService, type StartedService } from '@/test/service';
import { DEMO_LOGINS } from './demo_logins';
import { makeSeedDir, NOTES, testRoutes } from './test_fixture';

/**
 * Taken by position, so the order of DEMO_LOGINS matters: the /login table below expects ids 101,
 * 102, 201 and 202 for these four in turn.
 */
const [danru12, satpam12, danru27, satpam27] = DEMO_LOGINS.map((d) => d);
// Stops the run at load time if an entry is missing, and narrows the four names to defined values
// for the tests below. A fifth entry would go unnoticed.
if (!danru12 || !satpam12 || !danru27 || !satpam27) throw new Error('four demo logins expected');

let svc: StartedService;
const seed = makeSeedDir();

beforeAll(async () => {
  svc = await startService({ dataDir: seed.dir, routes: testRoutes });
});
afterAll(async () => {
  // The service closes before its seed folder is deleted, so nothing is still running on a folder
  // that has gone.
  await svc.close();
  seed.remove();
});
// The promise is returned so that Vitest waits for it. Without the reset, rows added by one test
// would show in the next, and the recording test could not count on its own login being the first
// request in the log.
beforeEach(() => svc.control.reset());

/**
 * Without a body the request is still labelled as JSON; the service's parser reads the empty text
 * as undefined and readParts makes it an empty object. The caller's headers are spread last, so
 * they win over the defaults.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A GET with the path exactly as written: fetch would fold "..", which is what a traversal test must send. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(svc.url);
  return new Promise((resolve, reject) => {
    // Node's plain client sends the path untouched, so sequences such as "/../" reach the router
    // as the table writes them.
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('bearer sessions', () => {
  // Two of these fail in different places: the unknown token has the right form but opens no
  // session, while "Token abc" does not match the bearer pattern at all. The table is built before
  // the service starts, so it may use bearer but not svc.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('00000000-0000-4000-8000-000000000000')],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: 'Token abc' }],
  ])('answers 401 with a JSON envelope for %s', async (_name, headers) => {
    const res = await post('/notes', {}, headers);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, data: null, message: 'Unauthenticated.' });
  });

  it('opens the public paths without a token, even with a stale one', async () => {
    expect((await post('/login', { username: danru12.whatsapp, password: danru12.password })).status).toBe(200);
    const stale = bearer('stale-token');
    expect((await post('/login', { username: danru12.whatsapp, password: danru12.password }, stale)).status).toBe(200);
    // Not built yet here, but never refused for want of a session.
    expect((await post('/register', {})).status).toBe(404);
    // A public path without a handler gives 404. If the path were not listed as public, the
    // missing token would give 401 first, so the status tells the two cases apart.
    expect((await post('/forgot-password', {})).status).toBe(404);
  });

  it('keeps every login its own token, and a reset ends all sessions', async () => {
    // The same guard logs in twice, and the first token is used after the second was issued, which
    // shows that a new login does not end the older session.
    const first = await svc.control.login(satpam12.whatsapp, satpam12.password);
    const second = await svc.control.login(satpam12.whatsapp, satpam12.password);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect((await post('/notes', {}, bearer(first))).status).toBe(200);
    expect((await post('/notes', {}, bearer(second))).status).toBe(200);
    await svc.control.reset();
    expect((await post('/notes', {}, bearer(first))).status).toBe(401);
  });

  it('answers a known path of no route with 404, and an unknown method too', async () => {
    // The session is checked before the handler is looked up, so without this token the unknown
    // path would answer 401 and not 404. The GET below needs none: only POST is registered under
    // /api, and it ends in the not-found handler.
    const token = await svc.control.login(danru27.whatsapp, danru27.password);
    expect((await post('/no_such_path', {}, bearer(token))).status).toBe(404);
    const res = await fetch(`${svc.url}/api/notes`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });
});

describe('/login', () => {
  // The flags are the texts '1' and '0' while the ids are numbers; toMatchObject does not treat
  // '1' and 1 as equal, so a changed type fails here.
  it.each([
    [danru12, 101, 12, '1', 'PT Sinar Unggas Sejahtera', '1'],
    [satpam12, 102, 12, '0', 'PT Sinar Unggas Sejahtera', '1'],
    [danru27, 201, 27, '1', 'PT Graha Aman Sentosa', '0'],
    [satpam27, 202, 27, '0', 'PT Graha Aman Sentosa', '0'],
  ])('logs $name in with the keys and value types the app reads', async (demo, id, comid, isDanru, companyName, isPeternakan) => {
    const res = await post('/login', { username: demo.whatsapp, password: demo.password });
    expect(res.status).toBe(200);
    expect(typeof res.body.token).toBe('string');
    expect(res.body.data).toMatchObject({
      id,
      name: demo.name,
      face_photo_path: `faces/guard_${id}.png`,
      comid,
      is_danru: isDanru,
      company: { company_name: companyName, is_peternakan: isPeternakan },
    });
    // Fetched without a token, because files under /storage ask for no session.
    const photo = await fetch(`${svc.url}/storage/faces/guard_${id}.png`);
    expect(photo.status).toBe(200);
  });

  // Each of these bodies is absent or a valid JSON object, so it gets past the parser and is
  // refused at login with 422; broken JSON or an array gets 400 earlier.
  it.each([
    ['a wrong password', { username: danru12.whatsapp, password: 'salah' }],
    ['another guard’s password', { username: danru12.whatsapp, password: satpam12.password }],
    ['an unknown number', { username: '0800000000', password: danru12.password }],
    ['empty fields', { username: '', password: '' }],
    ['a password that is not a text', { username: danru12.whatsapp, password: 123 }],
    ['no fields at all', undefined],
  ])('refuses %s with 422 and success false', async (_name, body) => {
    const res = await post('/login', body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(typeof res.body.message).toBe('string');
    expect(res.body).not.toHaveProperty('token');
  });
});

describe('company scoping', () => {
  it('shows each guard only the rows of the token’s company', async () => {
    const t12 = await svc.control.login(satpam12.whatsapp, satpam12.password);
    const t27 = await svc.control.login(satpam27.whatsapp, satpam27.password);
    const r12 = await post('/notes', {}, bearer(t12));
    const r27 = await post('/notes', {}, bearer(t27));
    // The request body is empty, so the guard and company in the reply can come only from the
    // token. toEqual compares the whole list, and one foreign row or a changed order fails it.
    expect(r12.body.data).toEqual({ guard_id: 102, comid: 12, rows: NOTES.filter((n) => n.comid === 12) });
    expect(r27.body.data).toEqual({ guard_id: 202, comid: 27, rows: NOTES.filter((n) => n.comid === 27) });
  });

  it('files added rows under the adding company and keeps other companies’ rows out of reach', async () => {
    const t12 = await svc.control.login(danru12.whatsapp, danru12.password);
    const t27 = await svc.control.login(danru27.whatsapp, danru27.password);
    // A comid of another company in the body is refused; the row goes where the token says.
    const smuggled = await post('/add_note', { text: 'pos timur', comid: 12 }, bearer(t27));
    // Company 12 exists and the session belongs to 27, so the route answers 403 before the handler
    // runs and nothing is added; the accepted request that follows gets id 4.
    expect(smuggled).toMatchObject({ status: 403, body: { success: false } });
    const added = await post('/add_note', { text: 'pos timur' }, bearer(t27));
    expect(added.body.data).toEqual({ id: 4, comid: 27, text: 'pos timur' });
    const seen12 = (await post('/notes', {}, bearer(t12))).body.data as { rows: { id: number }[] };
    expect(seen12.rows.map((r) => r.id)).toEqual([1, 3]);
    // Company 27 cannot change company 12's row 1.
    expect((await post('/edit_note', { id: 1, text: 'x' }, bearer(t27))).status).toBe(404);
    expect((await post('/edit_note', { id: 1, text: 'kandang A2' }, bearer(t12))).body.data).toEqual({
      id: 1, comid: 12, text: 'kandang A2',
    });
    // The reset must undo both the added row and the edit to row 1. It also ends t12, hence the
    // new login before the rows are read again.
    await svc.control.reset();
    const again = await svc.control.login(danru12.whatsapp, danru12.password);
    expect(((await post('/notes', {}, bearer(again))).body.data as { rows: unknown }).rows).toEqual(
      NOTES.filter((n) => n.comid === 12),
    );
  });
});

describe('bodies and recording', () => {
  it('records JSON requests with their headers and bodies', async () => {
    const token = await svc.control.login(danru12.whatsapp, danru12.password);
    await post('/notes', { comid: 12, page: 1 }, bearer(token));
    // The control login goes through /login and is recorded too, so it comes first and the notes
    // request second.
    const [login, notes] = await svc.control.requests();
    expect(login).toMatchObject({ method: 'POST', path: '/login', multipart: false, body: { username: danru12.whatsapp } });
    expect(login?.headers.authorization).toBeUndefined();
    expect(notes).toMatchObject({ path: '/notes', body: { comid: 12, page: 1 }, files: [] });
    // Headers are masked before they are recorded, so the log is compared with the masked form of
    // the token, not the token itself.
    expect(notes?.headers.authorization).toBe(maskedBearer(token));
  });

  it('reads multipart fields as texts and files with name, size and type, and records them', async () => {
    const token = await svc.control.login(satpam27.whatsapp, satpam27.password);
    const form = new FormData();
    form.append('satpam_id', '202');
    form.append('latitude', '-6.2');
    // The service tells a picture by its first bytes, and FF D8 FF is enough for JPEG. With the 11
    // bytes of "hello photo" the size is 14, as expected below.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('hello photo')]);
    form.append('foto', new Blob([photo], { type: 'image/jpeg' }), 'patroli_1.jpg');
    // No Content-Type is set here, because fetch must write it together with the form's boundary;
    // post would force JSON.
    const res = await fetch(`${svc.url}/api/upload`, { method: 'POST', headers: bearer(token), body: form });
    const body = (await res.json()) as { data: { fields: unknown; files: unknown; kept: string[] } };
    expect(body.data.fields).toEqual({ satpam_id: '202', latitude: '-6.2' });
    expect(body.data.files).toEqual([{ field: 'foto', filename: 'patroli_1.jpg', size: 14, text: photo.toString('utf8') }]);
    const recorded = (await svc.control.requests()).find((r) => r.path === '/upload');
    expect(recorded).toMatchObject({
      multipart: true,
      body: { satpam_id: '202', latitude: '-6.2' },
      files: [{ field: 'foto', filename: 'patroli_1.jpg', mimetype: 'image/jpeg', size: 14 }],
    });
    // A kept upload is served from storage under a name of the service's making.
    const [kept] = body.data.kept;
    // The .jpg ending follows from the detected type, not from the uploaded file name.
    expect(kept).toMatch(/^uploads\/test\/[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(`${svc.url}/storage/${kept}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);
  });

  it('takes an empty JSON body as none and refuses broken JSON without echoing it', async () => {
    const token = await svc.control.login(satpam12.whatsapp, satpam12.password);
    expect((await post('/notes', undefined, bearer(token))).status).toBe(200);
    // Sent with fetch directly, since post would turn the text into a valid JSON string. The body
    // breaks off inside the password, and JSON.parse errors can quote their input, so the reply
    // must carry a fixed message.
    const res = await fetch(`${svc.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":"08123456789","password":"rahasia',
    });
    expect(res.status).toBe(400);
    // A response body can be read only once, so the text is kept for both the parse and the
    // search.
    const text = await res.text();
    expect(JSON.parse(text)).toMatchObject({ success: false });
    expect(text).not.toContain('rahasia');
    const array = await post('/login', [1, 2]);
    expect(array.status).toBe(400);
  });
});

describe('CORS', () => {
  it('lets any origin send Authorization in a preflight, and marks replies for it', async () => {
    // Node's fetch does not enforce CORS, so the headers a browser would act on are checked by
    // hand. The preflight carries no token and must still succeed.
    const pre = await fetch(`${svc.url}/api/notes`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });
    expect(pre.status).toBeLessThan(300);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // The 401 itself must be readable by the app, or it could not tell a forced logout from a network error.
    const res = await fetch(`${svc.url}/api/notes`, { method: 'POST', headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('/storage', () => {
  it('serves a seeded face photo as the PNG on disk', async () => {
    const res = await fetch(`${svc.url}/storage/faces/guard_201.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Only the data folder is replaced for these tests; the photo is compared with the file in the
    // storage folder beside this test.
    const onDisk = readFileSync(fileURLToPath(new URL('./storage/faces/guard_201.png', import.meta.url)));
    expect(Buffer.from(await res.arrayBuffer()).equals(onDisk)).toBe(true);
  });

  // The cases end at different checks. "..%2fapp.ts" decodes to "../app.ts" and resolves outside
  // the storage root, "%2fetc%2fpasswd" becomes an absolute path that replaces the root, and "%00"
  // is caught as a NUL byte. "/storage/faces" lies inside the root but is a folder, and nobody.png
  // does not exist.
  it.each([
    '/storage/../app.ts',
    '/storage/faces/../../app.ts',
    '/storage/%2e%2e/app.ts',
    '/storage/..%2fapp.ts',
    '/storage/faces/..%2f..%2fdata%2fguards.json',
    '/storage/%2fetc%2fpasswd',
    '/storage/faces/guard_101.png%00.txt',
    '/storage/faces',
    '/storage/faces/nobody.png',
  ])('refuses %s with 404', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    // The status alone would not show a 404 that still carried file contents, so the body is
    // searched for a name that occurs in app.ts.
    expect(res.body).not.toContain('buildService');
    expect(res.body).not.toContain('password_hash');
  });
});
