import { describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';

const service = useStandInService();

const DANRU_12 = ['08123456789', 'rahasia123'] as const;

/**
 * Values are texts because form fields carry no numbers; the first test expects 12 and 1200 back
 * as numbers. The box line agrees with the totals: 12 boxes of 100 make 1200.
 */
const DOC = {
  uuid: 'd0c00000-0000-4000-8000-000000000001',
  tanggal: '2025-03-01',
  input_date: '2025-03-01 07:45:10',
  jam: '07:45:00',
  satpam_id: '101',
  jumlah: '12',
  total_ekor: '1200',
  nama_supir: 'Budi',
  nomor_segel: 'S-1',
  ekspedisi_id: '1',
  tujuan: '',
  no_polisi: 'B 1 XY',
  jenis: '1',
  note: '',
  comid: '12',
  doc_box_option: '[{"option_name":"Box A","jumlah_box":"12","isi":"100","total_ekor":"1200"}]',
};

const SUHU = {
  uuid: '5a000000-0000-4000-8000-000000000001',
  tanggal: '2025-03-01',
  jam: '08:00:00',
  kandang_id: '1',
  satpam_id: '101',
  std_temp: '',
  temperature: '27.4',
  note: '',
  comid: '12',
  latitude: '0.0',
  longitude: '106.8',
};

async function upload(path: string, fields: Record<string, string>, photos: [string, string][] = []) {
  const svc = service();
  const token = await svc.control.login(...DANRU_12);
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Appending keeps repeated field names, so two "foto[]" entries arrive as two files.
  for (const [field, name] of photos) form.append(field, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), name);
  // No Content-Type is set here: fetch derives it from the form, including the boundary the server
  // needs to split the parts.
  const res = await fetch(`${svc.url}/api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as { success: unknown; message: string; data: Record<string, unknown> } };
}

describe('entry uploads', () => {
  it('stores a shipment check with typed values and its photos; a second upload is refused', async () => {
    const first = await upload('/sync_doc_report', DOC, [
      ['foto[]', 'a.jpg'],
      ['foto[]', 'b.jpg'],
    ]);
    expect(first.body.success).toBe(true);
    expect(first.body.data).toMatchObject({ uuid: DOC.uuid, satpam_id: 101, jumlah: 12, total_ekor: 1200, comid: 12, tujuan: '' });
    // For this route "foto" is itself a JSON text, a list of paths below /storage/, so it needs a
    // second parse.
    const foto = JSON.parse(first.body.data.foto as string) as string[];
    expect(foto).toHaveLength(2);
    const served = await fetch(`${service().url}/storage/${foto[0]}`);
    expect(served.status).toBe(200);

    const again = await upload('/sync_doc_report', DOC);
    expect(again.body.success).toBe(false);
    expect(again.body.message).toContain('sudah pernah di sync');
  });

  it.each([
    ['/laporan_situasi', { uuid: 'e0000000-0000-4000-8000-000000000001', tanggal: '2025-03-01 23:10:00', satpam_id: '101', laporan: 'Pagar', comid: '12' }],
    ['/sync_suhu_kandang', SUHU],
    ['/sync_kipas_kandang', { ...SUHU, std_temp: undefined, temperature: undefined, kipas: '1,0,1' }],
    ['/sync_alarm_kandang', { ...SUHU, std_temp: undefined, temperature: undefined, is_alarm_on: 'true' }],
    ['/sync_lampu_kandang', { ...SUHU, std_temp: undefined, temperature: undefined, is_lamp_on: 'false' }],
  ])('%s accepts a second upload of the same uuid without a second row', async (path, raw) => {
    // Keys set to undefined must go before the form is built, or append would send the text
    // "undefined".
    const fields = Object.fromEntries(Object.entries(raw).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const first = await upload(path, fields, [['foto', 'p.jpg']]);
    expect(first.body.success).toBe(true);
    expect(typeof first.body.data.foto).toBe('string');
    const again = await upload(path, fields);
    expect(again.body.success).toBe(true);
    // The same id in both replies shows that the repeat was answered with the first row.
    expect(again.body.data.id).toBe(first.body.data.id);
  });

  it('reads the temperature check numbers, an empty one as none', async () => {
    const { body } = await upload('/sync_suhu_kandang', SUHU);
    // An empty text becomes null, while "0.0" must stay the number 0 and not count as missing.
    expect(body.data).toMatchObject({ std_temp: null, temperature: 27.4, latitude: 0, longitude: 106.8, kandang_id: 1 });
  });

  // The near misses matter: "1x" would pass a lenient parse as 1, and "{}" is valid JSON but no
  // list.
  it.each([
    ['a missing field', '/laporan_situasi', { uuid: 'x', tanggal: 't', satpam_id: '101', comid: '12' }, [], 'laporan wajib dikirim'],
    ['a whole number with a tail', '/sync_suhu_kandang', { ...SUHU, kandang_id: '1x' }, [], 'kandang_id harus berupa angka bulat'],
    ['a flag that is no flag', '/sync_alarm_kandang', { ...SUHU, is_alarm_on: '1' }, [], 'is_alarm_on harus true atau false'],
    ['box lines that are no JSON list', '/sync_doc_report', { ...DOC, doc_box_option: '{}' }, [], 'doc_box_option harus berupa daftar JSON'],
    ['two photos where one belongs', '/laporan_situasi', { uuid: 'x', tanggal: 't', satpam_id: '101', laporan: 'l', comid: '12' }, [['foto', 'a.jpg'], ['foto', 'b.jpg']], 'foto hanya satu file'],
  ] as [string, string, Record<string, string>, [string, string][], string][])(
    'refuses %s with 422',
    async (_what, path, fields, photos, message) => {
      const { status, body } = await upload(path, fields, photos);
      expect(status).toBe(422);
      expect(body).toMatchObject({ success: false, message });
    },
  );
});
