/*
 * Sends real HTTP requests to the settings paths and checks who may change what. Every request
 * goes through post, which logs in first, so the credentials passed in decide whose session is
 * tested. One table holds the refusals; the last test writes as a squad leader and reads the
 * result back through another path.
 */
import { describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';

const service = useStandInService();

async function post(wa: string, password: string, path: string, body: object) {
  const svc = service();
  const token = await svc.control.login(wa, password);
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: unknown; message: unknown } };
}

const GUARD = ['081234500002', 'satpam102'] as const;

describe('settings paths of the stand-in service', () => {
  // The squad leader check answers 403, while a satpam_id other than the session's gets fail's
  // default status 200, so success has to be checked too. That id is refused before the passwords
  // are looked at: old_password 'x' is never verified.
  it.each<[string, { path: string } & Record<string, unknown>, number, string]>([
    ['a guard who is no squad leader moving the post', { path: '/update_pos_absen_satpam', comid: '12', latitude: 1, longitude: 2 }, 403, 'Hanya Danru'],
    ['a guard who is no squad leader moving a checkpoint', { path: '/update_location_coordinates', id: 1, comid: '12', qrcode: 'SUS-CP-001', lat: '1.0', lng: '2.0', nama_lokasi: 'X' }, 403, 'Hanya Danru'],
    ["another guard's profile", { path: '/get_profile_data', satpam_id: 101 }, 200, 'Data tidak ditemukan'],
    ["another guard's password", { path: '/ubah_password_satpam', satpam_id: 101, old_password: 'x', new_password: 'abcdef', new_password_confirmation: 'abcdef' }, 200, 'Data tidak ditemukan'],
  ])('refuses %s', async (_name, { path, ...body }, status, message) => {
    const reply = await post(...GUARD, path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toEqual(expect.stringContaining(message));
  });

  it("a squad leader's post moves every duty post of the company, the others' untouched", async () => {
    const moved = await post('08123456789', 'rahasia123', '/update_pos_absen_satpam', { comid: '12', latitude: -6.1, longitude: 106.5 });
    expect(moved.body.success).toBe(true);
    const read = async (wa: string, pw: string, id: number) =>
      ((await post(wa, pw, '/location_data', { satpam_id: id })).body as unknown as { data: { latitude: number } }).data.latitude;
    // Guard 102 must see the new -6.1, while guard 202, read through its own session, must still
    // get -6.2091.
    expect(await read(...GUARD, 102)).toBe(-6.1);
    expect(await read('081298700002', 'satpam202', 202)).toBe(-6.2091);
  });
});
