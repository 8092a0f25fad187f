/*
 * Drives the guest log over HTTP: a fresh login before each test yields the token that the post
 * helper sends, and a reply comes back as its status and envelope. Writes are mostly confirmed by
 * reading the guest list again, not from the write's own reply. The tests lean on the seeded rows:
 * ids 1 to 7 belong to the session's company 12, guest 2 starts at status 1 and guest 1 at status
 * 2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';

const service = useStandInService();
let token: string;
beforeEach(async () => {
  token = await service().control.login('08123456789', 'rahasia123');
});

async function post(path: string, body: unknown) {
  // A form goes out without a Content-Type, because fetch must write that header itself to include
  // the multipart boundary; setting it by hand would leave the body unreadable.
  const init: RequestInit =
    body instanceof FormData
      ? { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body }
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        };
  const res = await fetch(`${service().url}/api${path}`, init);
  return { status: res.status, body: (await res.json()) as { success: unknown; data: unknown; message: unknown } };
}

type Guest = Record<string, unknown>;
const list = async () => (await post('/get_list_tamu', { comid: '12' })).body.data as Guest[];
const guest = async (id: number) => (await list()).find((g) => g.id === id);

describe('the stand-in guest log', () => {
  it("lists the session company's guests newest first, without the owner column", async () => {
    const rows = await list();
    expect(rows.map((g) => g.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    // Searching the whole JSON text catches the owner column at whatever depth it appears.
    expect(JSON.stringify(rows)).not.toContain('comid');
    expect((await post('/get_list_tamu', { comid: '27' })).body).toMatchObject({ success: false, data: null });
    expect((await post('/get_list_tamu', {})).status).toBe(422);
  });

  it('finds a guest by the uuid in the QR code, only within the company', async () => {
    const found = await post('/check_qr_tamu', { comid: '12', qrcode: '9a4e8c21-7b6f-4d02-a8c3-5e1f2b9d4c02' });
    expect(found.body).toMatchObject({ success: true, data: { id: 2, nama_tamu: 'Siti Rahmawati', is_status: 1 } });
    // This code belongs to a guest outside the company, yet the message is the one an unknown code
    // gets.
    const other = await post('/check_qr_tamu', { comid: '12', qrcode: '2a8f5d1c-6b3e-4c9a-a1d4-9f0b7e3c5a08' });
    expect(other.body).toMatchObject({ success: false, message: 'Data tidak ditemukan' });
  });

  it('checks a guest in, then out, and refuses a second check-out', async () => {
    expect((await post('/save_data_tamu', { id: 2, satpam_id: 101, masuk: 'masuk' })).body.success).toBe(true);
    expect(await guest(2)).toMatchObject({ is_status: 2, satpam_masuk: 101, arrive_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect((await post('/save_data_tamu', { id: 2, satpam_id: 101, masuk: 'pulang' })).body.success).toBe(true);
    expect(await guest(2)).toMatchObject({ is_status: 3, satpam_pulang: 101 });
    // The status is already 3 here, and that refusal travels with HTTP 200, so the envelope's
    // success is what tells it apart.
    expect((await post('/save_data_tamu', { id: 2, satpam_id: 101, masuk: 'pulang' })).body.success).toBe(false);
    // Another company's guest is no guest of this session.
    expect((await post('/save_data_tamu', { id: 8, satpam_id: 101, masuk: 'pulang' })).body.success).toBe(false);
  });

  it('checks a guest on site out from the detail page only once', async () => {
    // Only a guest at status 2 passes this path. The first call moves guest 1 to 3, which the
    // second call then meets.
    expect((await post('/update_status_tamu', { id: 1, satpam_id: 102 })).body.success).toBe(true);
    expect(await guest(1)).toMatchObject({ is_status: 3, satpam_pulang: 102, leave_at: expect.any(String) });
    expect((await post('/update_status_tamu', { id: 1, satpam_id: 102 })).body).toMatchObject({ success: false, message: 'Tamu sudah pulang' });
  });

  it('registers a guest from the form, keeping the photo under storage', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ satpam_id: '101', nama_tamu: 'Budi Santoso', jumlah_tamu: '2', tujuan: 'Rapat', whatsapp: '0812', catatan: 'Tamu', comid: '12' })) {
      form.append(k, v);
    }
    // The file is judged by its bytes, so they open as a PNG does; the last three are filler for
    // the byte comparison below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    form.append('foto', new Blob([png], { type: 'image/png' }), 'ktp.png');
    const saved = await post('/tambah_data_tamu', form);
    expect(saved.body.success).toBe(true);
    // The list runs by descending id, so the new row comes first. Its id is not the list's highest
    // plus one, since guest 8 is another company's.
    const row = (await list())[0];
    expect(row).toMatchObject({ id: 10, nama_tamu: 'Budi Santoso', jumlah_tamu: 2, is_status: 2, leave_at: null });
    const photo = await fetch(`${service().url}/storage/${String(row?.foto)}`);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(png);

    // Everything else in the form stays valid, so the party size alone, not being all digits,
    // causes the 422.
    form.set('jumlah_tamu', '3 orang');
    expect((await post('/tambah_data_tamu', form)).status).toBe(422);
  });

  it('serves the seeded identity photos', async () => {
    const res = await fetch(`${service().url}/storage/tamu/andi_wijaya.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
