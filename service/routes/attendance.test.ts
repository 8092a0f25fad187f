/*
 * Drives the shift list and the face check over real HTTP, against one service started before the
 * tests and closed after them. The tests share that service's state, so a reset runs before each
 * one: the clock-in test needs guard 102 to have no open record, and the refusal cases need the
 * guard to have no record at all. Outcomes are checked in the replies, through `/absen_active` and
 * in the service's log of requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type StartedService } from '@/test/service';

let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  await svc.control.reset();
});

/**
 * Without `token` the Authorization header is left out altogether, which is how the 401 case is
 * made.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: unknown; data: unknown; message?: unknown } };
}

/**
 * All values are texts, as multipart carries them; the route tests them against digit and decimal
 * patterns before converting, so 102 as a number would be refused.
 */
const FIELDS = { user_id: '102', absen_model: 'masuk', latitude: '-6.916', longitude: '107.6112', shift_id: '1' };

/**
 * Passing null leaves the file part out. No Content-Type is set because fetch derives it from the
 * form, with the boundary the server needs.
 */
async function verify(fields: Record<string, string>, image: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff])) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (image) form.append('image', new Blob([image as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), '1718000000000.jpg');
  const res = await fetch(`${svc.url}/api/verify_face`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as { success: unknown; data: Record<string, unknown> | null; message: unknown } };
}

describe('/get_data_shift', () => {
  it("answers the session company's shifts with the nine keys, and needs a comid", async () => {
    const token = await svc.control.login('081298700001', 'danru201');
    const reply = await post('/get_data_shift', { comid: '27' }, token);
    expect(reply.body.success).toBe(true);
    const rows = reply.body.data as Record<string, unknown>[];
    expect(rows.map((r) => r.name)).toEqual(['Shift Pagi', 'Shift Malam']);
    // Comparing arrays also fixes the key order. A column the row lacks would still show up, as
    // null.
    expect(Object.keys(rows[0]!)).toEqual([
      'id', 'name', 'jam_masuk_awal', 'jam_masuk', 'jam_masuk_akhir', 'jam_pulang_awal', 'jam_pulang', 'jam_pulang_akhir', 'comid',
    ]);
    expect(rows.every((r) => r.comid === 27)).toBe(true);
    expect((await post('/get_data_shift', {}, token)).status).toBe(422);
    expect((await post('/get_data_shift', { comid: '27' })).status).toBe(401);
  });
});

describe('/verify_face', () => {
  it('takes the form without a token: a clock-in opens a record, a clock-out closes it, each only once', async () => {
    const inReply = await verify(FIELDS);
    expect(inReply).toMatchObject({ status: 200, body: { success: true, message: 'Absen masuk berhasil' } });
    expect(inReply.body.data).toMatchObject({ satpam_id: 102, status: 1, shift_id: 1, jam_keluar: null, comid: 12 });
    // The latest record now has status 1, so a second clock-in is refused.
    expect((await verify(FIELDS)).body).toMatchObject({ success: false });

    const token = await svc.control.login('081234500002', 'satpam102');
    const active = await post('/absen_active', { satpam_id: '102' }, token);
    expect(active.body.data).toMatchObject({ id: inReply.body.data?.id, status: 1 });

    const outReply = await verify({ ...FIELDS, absen_model: 'pulang' });
    expect(outReply.body).toMatchObject({ success: true, message: 'Absen pulang berhasil', data: { status: 2 } });
    // The record just closed has status 2, so there is no open one left to close.
    expect((await verify({ ...FIELDS, absen_model: 'pulang' })).body).toMatchObject({ success: false, message: 'Anda belum absen masuk' });

    // The first request logged since the reset is the opening clock-in, sent before any login.
    const [first] = await svc.control.requests();
    expect(first).toMatchObject({ path: '/verify_face', multipart: true, body: FIELDS });
    expect(Object.keys(first!.body as object)).toEqual(Object.keys(FIELDS));
    expect(first!.headers.authorization).toBeUndefined();
    expect(first!.files).toEqual([{ field: 'image', filename: '1718000000000.jpg', mimetype: 'application/octet-stream', size: 3 }]);
  });

  // The last column is the HTTP status. Shift 4 gives 200 because the route refuses it without
  // naming a status, so only `success` tells the failure.
  it.each<[string, Record<string, string>, boolean, number]>([
    ['no picture', FIELDS, false, 422],
    ['an unknown guard', { ...FIELDS, user_id: '999' }, true, 404],
    ['a shift of another company', { ...FIELDS, shift_id: '4' }, true, 200],
    ['a kind that is neither', { ...FIELDS, absen_model: 'istirahat' }, true, 422],
    ['a position that is no number', { ...FIELDS, latitude: 'null' }, true, 422],
  ])('refuses %s and records nothing', async (_name, fields, withPicture, status) => {
    // One byte is enough: the route refuses only a missing or empty picture.
    const reply = await verify(fields, withPicture ? new Uint8Array([1]) : null);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(typeof reply.body.message).toBe('string');
    const token = await svc.control.login('081234500002', 'satpam102');
    // An empty object is the answer for a guard without records, so it shows that no row was
    // inserted.
    expect((await post('/absen_active', { satpam_id: '102' }, token)).body.data).toEqual({});
  });
});
