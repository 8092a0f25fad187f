/*
 * Exercises patrol points, position fixes and the QR page through real HTTP requests. Points
 * travel as multipart forms whose values are all text, fixes as JSON with real numbers, and one
 * helper sends both after logging in anew on each call. The service is reached by calling
 * service() while a test runs.
 */
import { describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';

const service = useStandInService();

const POINT = {
  id: 'b7e0c1a2-0000-4000-8000-000000000001',
  tanggal: '2025-03-01',
  jam: '21:05:09',
  location_id: '1',
  location_code: 'SUS-CP-001',
  satpam_id: '101',
  latitude: '-6.9147',
  longitude: '0.0',
  note: 'Aman\n[JARAK: 12.3 m]',
  comid: '12',
  jam_awal_patroli: '08:00',
  jam_akhir_patroli: '09:00',
};

async function post(path: string, body: FormData | object) {
  const svc = service();
  const token = await svc.control.login('08123456789', 'rahasia123');
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  // For a form, fetch writes the multipart content type itself, with the boundary the server needs
  // to split the parts; setting it by hand would lose that boundary.
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers,
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: unknown; message: string; data: Record<string, unknown> } };
}

/**
 * The photo argument is the file name; without it the form has no file part.
 */
function form(fields: Record<string, string>, photo?: string): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (photo) f.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), photo);
  return f;
}

describe('/send_patroli_to_server', () => {
  it('stores a point once, keeps its photo, and accepts the same id again without a second row', async () => {
    const first = await post('/send_patroli_to_server', form(POINT, 'p.jpg'));
    expect(first).toMatchObject({ status: 200, body: { success: true } });
    // Form text comes back converted: '1' as 1 and '0.0' as 0. The handler leaves comid out of the
    // row it inserts, so the 12 is added by the data layer.
    expect(first.body.data).toMatchObject({ uuid: POINT.id, location_id: 1, latitude: -6.9147, longitude: 0, comid: 12, jam_awal: '08:00' });
    const photo = first.body.data.photo_path as string;
    expect(photo).toMatch(/^patroli\/.+\.jpg$/);
    expect((await fetch(`${service().url}/storage/${photo}`)).status).toBe(200);
    // This repeat has no photo, yet succeeds: a stored id is answered with its existing row before
    // the files are looked at.
    const again = await post('/send_patroli_to_server', form(POINT));
    expect(again.body.success).toBe(true);
    expect(again.body.data.id).toBe(first.body.data.id);
  });

  it('takes a point without the schedule window (the manual upload)', async () => {
    // Absent window fields are stored as null. The id is the same as in the test above, so a row
    // left over from there would answer with '08:00' and fail this check.
    const { jam_awal_patroli: _a, jam_akhir_patroli: _b, ...manual } = POINT;
    const res = await post('/send_patroli_to_server', form(manual));
    expect(res.body).toMatchObject({ success: true, data: { jam_awal: null } });
  });

  // Each value fails its pattern before conversion: a comma is no decimal point, '1.0' is not
  // whole though Number would give 1, and '' has no digit though Number would give 0.
  it.each([
    ['latitude', '-6,9'],
    ['location_id', '1.0'],
    ['satpam_id', ''],
  ])('refuses %s = %j with 422', async (key, value) => {
    const res = await post('/send_patroli_to_server', form({ ...POINT, [key]: value }));
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });
});

describe('position fixes', () => {
  const FIX = { uuid: 'f1', satpam_id: 101, latitude: -6.9, longitude: 107.6, accuracy: 80, recorded_at: '2025-03-01T08:00:00.123' };

  it.each(['/update_last_position', '/update_satpam_location'])('%s stores a fix once', async (path) => {
    expect((await post(path, FIX)).body).toMatchObject({ success: true, data: { uuid: 'f1', accuracy: 80 } });
    // A six-digit fraction is accepted as well as three. The time is checked before the uuid
    // lookup, so a malformed repeat would still be refused.
    expect((await post(path, { ...FIX, recorded_at: '2025-03-01T08:00:00.123456' })).body.success).toBe(true);
  });

  // Unlike the form, JSON must carry satpam_id as a number, so '101' is refused. The last time
  // fails for its zone suffix and its missing fraction.
  it.each([
    ['satpam_id', '101'],
    ['accuracy', null],
    ['recorded_at', '2025-03-01T08:00:00Z'],
  ])('refuses %s = %j', async (key, value) => {
    expect((await post('/update_last_position', { ...FIX, [key]: value })).status).toBe(422);
  });
});

describe('the QR page', () => {
  it('shows each checkpoint code of each company as a picture with its name, escaped', async () => {
    const res = await fetch(`${service().url}/qr`);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('<code>SUS-CP-001</code>');
    expect(html).toContain('Pos Gerbang Utama');
    // With no picture at all, match gives null and the length is undefined, which fails the
    // comparison too.
    expect(html.match(/<svg/g)?.length).toBeGreaterThanOrEqual(4);
    expect(html).not.toMatch(/<script/i);
  });
});
