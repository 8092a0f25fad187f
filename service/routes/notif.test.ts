/*
 * Checks the notification list over HTTP against one service, started before the first test and
 * closed after the last, so the tests share its state. The list test logs in for a bearer token
 * and posts through a helper; the picture test fetches from storage without a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type StartedService } from '@/test/service';

let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

async function notifList(token: string, body: unknown) {
  const res = await fetch(`${svc.url}/api/get_notif_list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: unknown; data: unknown } };
}

describe('/get_notif_list', () => {
  it("answers the session company's messages, without the owner column, and another company's id with nothing", async () => {
    const token = await svc.control.login('081298700001', 'danru201');
    const own = await notifList(token, { comid: '27' });
    expect(own.body.success).toBe(true);
    // toEqual fixes both the number and the order of the messages. An empty image stays as '',
    // while the second message carries no image value.
    expect(own.body.data).toEqual([
      expect.objectContaining({ id: 4, judul: 'Gerbang utara ditutup', image: '', pengirim: 'Kepala Keamanan' }),
      expect.not.objectContaining({ image: expect.anything() }),
    ]);
    expect(JSON.stringify(own.body.data)).not.toContain('comid');

    // The session belongs to company 27, so '12' is well formed but refused, whereas a body
    // without comid stops earlier with 422.
    expect((await notifList(token, { comid: '12' })).body).toMatchObject({ success: false, data: null });
    expect((await notifList(token, {})).status).toBe(422);
  });

  it('serves the seeded picture from storage', async () => {
    const res = await fetch(`${svc.url}/storage/notif/pengumuman_apel.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
