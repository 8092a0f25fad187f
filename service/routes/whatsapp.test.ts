/*
 * Checks the day reports over HTTP: malformed requests get 422, and an empty today is answered
 * with the newest seeded day until a row of today's own exists. The post helper logs in as budi
 * for each call, whose own rows are the ones reported.
 */
import { describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';
import { serviceToday } from '../clock';

const service = useStandInService();

async function post(path: string, body: object) {
  const svc = service();
  const token = await svc.control.loginAs('budi');
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: unknown; data: Record<string, unknown>[] } };
}

const today = (): string => serviceToday();

describe('WhatsApp day reports of the stand-in service', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a day that is no date', '/whatsapp_patroli', { comid: 12, satpam_id: 101, tanggal: '30-06-2025' }],
    ['a company id given as text', '/whatsapp_doc', { comid: '12', satpam_id: 101, tanggal: '2025-06-30' }],
    ['the hour 00:00', '/whatsapp_kandang', { comid: 12, satpam_id: 101, tanggal: '2025-06-30', jam: '00:00' }],
  ])('refuses %s with 422', async (_what, path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(422);
    expect(reply.body.success).toBe(false);
  });

  it("replays the seed's newest day for an empty today", async () => {
    const day = await post('/whatsapp_patroli', { comid: 12, satpam_id: 101, tanggal: '2025-06-30' });
    // Without a row here, two empty reports would match and the comparison below would prove
    // nothing.
    expect(day.body.data.length).toBeGreaterThan(0);
    const replay = await post('/whatsapp_patroli', { comid: 12, satpam_id: 101, tanggal: today() });
    expect(replay.body.data.map((r) => r.id)).toEqual(day.body.data.map((r) => r.id));
    // The replayed copies keep their ids; only their dates move.
    expect(replay.body.data.every((r) => r.tanggal === today())).toBe(true);

    // One row dated today ends the replay: rowsOfDay returns the day's own rows as soon as it
    // finds any, so 9100 comes back alone, not mixed with moved seed rows.
    await service().control.addRows('patroli_laporan', [
      { id: 9100, comid: 12, satpam_id: 101, tanggal: today(), jam: '10:00:00', location_id: 1 },
    ]);
    const own = await post('/whatsapp_patroli', { comid: 12, satpam_id: 101, tanggal: today() });
    expect(own.body.data.map((r) => r.id)).toEqual([9100]);
  });
});
