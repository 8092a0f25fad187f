// The stand-in's own rules over HTTP, as the hosted service holds them: its clock, the files it serves, who may
// read what, and what it refuses.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AbsenModel } from '@/app/views/laporan/anggota/absen/absen_model';
import { DocModel } from '@/app/views/laporan/anggota/doc/doc_model';
import { SituasiModel } from '@/app/views/laporan/anggota/situasi/situasi_model';
import { useStandInService, type SeededName } from '@/test/service';

const service = useStandInService();

type Reply = { status: number; headers: Headers; body: { success?: unknown; data?: unknown; message?: unknown } };

/** A JSON object or a multipart form to an API path, as the guard `as` (no token when none). */
async function call(path: string, body: object | FormData, as: SeededName | null = 'budi'): Promise<Reply> {
  const svc = service();
  // Passing null sends no Authorization header at all, which is how the face check is called;
  // otherwise each call logs in anew as the named guard.
  const headers: Record<string, string> = as ? { Authorization: `Bearer ${await svc.control.loginAs(as)}` } : {};
  // For a form the header stays unset, so that fetch can add the boundary it generates.
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers,
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Reply['body'] };
}

/**
 * Just the opening bytes of a JPEG, not a picture that could be decoded; the upload check looks at
 * the bytes, so this is enough for it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** A multipart form of texts, with files as [field, file name, bytes, declared type]. */
function form(fields: Record<string, string>, files: [string, string, Uint8Array, string?][] = []): FormData {
  // The name, declared type and bytes of a file are independent of each other, so a test can send
  // an HTML page as foto.jpg. A file without a type is declared image/jpeg.
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const [field, name, bytes, type] of files) {
    f.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type ?? 'image/jpeg' }), name);
  }
  return f;
}

/**
 * A refusal carries null data, so reading a field from the result then throws and fails the test.
 */
const data = (reply: Reply) => reply.body.data as Record<string, unknown>;

/**
 * The uuid doubles as a marker: tests search the incident list for it to prove that nothing was
 * stored. Other tests here do store it, so those searches hold only while each test starts from
 * fresh data.
 */
const INCIDENT = { uuid: 'e0000000-0000-4000-8000-0000000000a1', tanggal: '2025-03-02 03:10:00', satpam_id: '101', laporan: 'Pagar rusak', comid: '12' };
const POINT = {
  id: 'b7e0c1a2-0000-4000-8000-0000000000a1',
  tanggal: '2025-03-02',
  jam: '03:05:09',
  location_id: '1',
  location_code: 'SUS-CP-001',
  satpam_id: '101',
  latitude: '-6.9147',
  longitude: '107.6098',
  note: 'Aman',
  comid: '12',
};
/**
 * The face check has no session, so user_id alone says who clocks in: guard 102.
 */
const CLOCK_IN = { user_id: '102', absen_model: 'masuk', latitude: '-6.916', longitude: '107.6112', shift_id: '1' };

describe("the service's clock", () => {
  // Restoring the clock here rather than at the end of the test also covers a failed assertion,
  // which would otherwise leave later tests in March 2025.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only Date is faked: timers keep running, since the HTTP calls may wait on them. The fake
  // reaches the service's clock only because the service runs in the test's own process.
  it('stamps what it stores in Jakarta local time, whatever zone the machine runs in', async () => {
    // 20:30 UTC on 1 March is 03:30 on 2 March in Jakarta.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T20:30:00Z'));
    const at = '2025-03-02 03:30:00';

    expect(data(await call('/verify_face', form(CLOCK_IN, [['image', 'face.jpg', JPEG]]), null))).toMatchObject({
      tanggal: '2025-03-02',
      jam_masuk: at,
    });
    expect(data(await call('/laporan_situasi', form(INCIDENT)))).toMatchObject({ created_at: at });
    expect(data(await call('/send_patroli_to_server', form(POINT)))).toMatchObject({ created_at: at });
    const guest = { satpam_id: '101', nama_tamu: 'Rina', jumlah_tamu: '1', tujuan: 'Kantor', whatsapp: '0812', catatan: '-', comid: '12' };
    expect(data(await call('/tambah_data_tamu', form(guest)))).toMatchObject({ arrive_at: at });
    // The device's recorded_at lies two seconds before the service's time, so received_at can
    // match only if the service stamps it itself instead of copying the device's value.
    const fix = { uuid: 'f1', satpam_id: 101, latitude: -6.9, longitude: 107.6, accuracy: 5, recorded_at: '2025-03-02T03:29:58.000' };
    expect(data(await call('/update_last_position', fix))).toMatchObject({ received_at: at });

    // "Today" is Jakarta's too: only its empty day is replayed from the seed.
    const day = (tanggal: string) => call('/whatsapp_patroli', { comid: 12, satpam_id: 101, tanggal });
    expect(((await day('2025-03-02')).body.data as unknown[]).length).toBeGreaterThan(0);
    // 1 March is still the UTC date at the faked moment. A service that took its today from UTC
    // would replay the seed here instead of answering an empty list.
    expect((await day('2025-03-01')).body.data).toEqual([]);
  });
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * RIFF is a container shared with other formats; the WEBP mark after the four size bytes is what
 * makes the file a picture.
 */
const WEBP = new Uint8Array([...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]);
const HTML = new Uint8Array(Buffer.from('<html><script>alert(document.domain)</script></html>'));
/**
 * An SVG is a picture by its declared type but can carry script, as the onload here does, so it
 * falls outside the accepted formats.
 */
const SVG = new Uint8Array(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'));

describe('/storage', () => {
  const storageHeaders = (res: Response) => ({
    nosniff: res.headers.get('x-content-type-options'),
    csp: res.headers.get('content-security-policy'),
  });
  // The first header stops a browser from guessing another type than the declared one; the policy
  // loads nothing but images from the same origin and, through its bare sandbox, runs no script.
  // The comparison is exact, so a changed policy must be changed here too.
  const SAFE = { nosniff: 'nosniff', csp: "default-src 'none'; img-src 'self'; sandbox" };

  it.each<[string, Uint8Array, string, string]>([
    ['an HTML page typed as a photo', HTML, 'foto.jpg', 'image/jpeg'],
    ['an HTML page typed as HTML', HTML, 'foto.html', 'text/html'],
    ['an SVG picture', SVG, 'foto.svg', 'image/svg+xml'],
    ['an empty file', new Uint8Array(), 'foto.jpg', 'image/jpeg'],
  ])('refuses %s with 422 and stores no row', async (_what, bytes, name, type) => {
    // The fields are those of a valid incident, so the file is the only ground for refusal, and
    // the declared type makes no difference to it.
    const refused = await call('/laporan_situasi', form(INCIDENT, [['foto', name, bytes, type]]));
    expect(refused).toMatchObject({ status: 422, body: { success: false, message: 'foto harus berupa gambar JPEG, PNG atau WebP' } });
    // A bad photo must refuse the whole request, not just be dropped, so the incident itself has
    // to be absent from the list.
    const page = await call('/bos_situasi', { comid: 12, page: 1, limit: 100 });
    expect(JSON.stringify(page.body.data)).not.toContain(INCIDENT.uuid);
  });

  it.each<[string, Uint8Array, string]>([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
  ])('keeps a %s photo under the type its bytes show, whatever its name and declared type', async (_kind, bytes, type) => {
    // All three pictures are sent as foto.html with type text/html, so a correct extension or
    // content type afterwards can come only from the bytes.
    const stored = await call('/laporan_situasi', form(INCIDENT, [['foto', 'foto.html', bytes, 'text/html']]));
    expect(stored.body.success).toBe(true);
    const path = data(stored).foto as string;
    // The stored name is a 36-character uuid plus an extension from the type: slice(6) cuts
    // "image/", so image/jpeg gives jpeg and then jpg, while png and webp pass through unchanged.
    // Nothing of the uploaded name survives.
    expect(path).toMatch(new RegExp(`^situasi/[0-9a-f-]{36}\\.${type.slice(6).replace('jpeg', 'jpg')}$`));
    const res = await fetch(`${service().url}/storage/${path}`);
    expect(res.headers.get('content-type')).toBe(type);
    expect(storageHeaders(res)).toEqual(SAFE);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('serves the seeded files and its refusals with the same headers', async () => {
    const seeded = await fetch(`${service().url}/storage/faces/guard_101.png`);
    expect(seeded.status).toBe(200);
    expect(storageHeaders(seeded)).toEqual(SAFE);
    // Refusals need the headers as well, so a 404 is compared with the same values as a served
    // file.
    const missing = await fetch(`${service().url}/storage/faces/nobody.png`);
    expect(missing.status).toBe(404);
    expect(storageHeaders(missing)).toEqual(SAFE);
  });
});

describe('a multipart body the service cannot read', () => {
  /** A raw multipart request to an upload path with the squad leader's token. */
  async function raw(contentType: string, body: string): Promise<Reply> {
    // The helper above lets fetch build a well-formed form, which can't produce these cases; here
    // the header and the body are written by hand.
    const svc = service();
    const res = await fetch(`${svc.url}/api/laporan_situasi`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await svc.control.loginAs('budi')}`, 'Content-Type': contentType },
      body,
    });
    return { status: res.status, headers: res.headers, body: (await res.json()) as Reply['body'] };
  }

  // In turn: the header names no boundary to split at, the closing --x-- never comes, and a part's
  // header line has no colon.
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="uuid"\r\n\r\nu1\r\n--x--\r\n'],
    ['a body cut off before its end', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="uuid"\r\n\r\nu1'],
    ['a part without its headers', 'multipart/form-data; boundary=x', '--x\r\nnot a header line'],
  ])('answers %s with 400 and the envelope', async (_what, contentType, body) => {
    // The reply must still be JSON: raw parses it as such, so a plain-text error page would fail
    // before this comparison.
    expect(await raw(contentType, body)).toMatchObject({
      status: 400,
      body: { success: false, message: 'Body multipart tidak dapat dibaca' },
    });
  });
});

describe("a squad leader's paths and a guard's own", () => {
  // Each path listed is called once as budi, a squad leader, and once as agus, who is not. A path
  // open to plain guards would fail here.
  const MEMBER_PATHS = [
    '/laporan_anggota_absen', '/laporan_anggota_patroli', '/bos_doc', '/bos_situasi', '/bos_tamu',
    '/kandang_suhu', '/kandang_kipas', '/kandang_alarm', '/kandang_lampu',
    '/api_satpam', '/bos_user', '/kandang', '/bos_ekspedisi', '/api_lokasi', '/laporan_anggota_absensi',
  ];

  it.each(MEMBER_PATHS)('%s answers a squad leader and refuses a plain guard with 403', async (path) => {
    // Both guards send the same body, so the role is the only thing that can change the answer.
    const body = { comid: 12, page: 1, limit: 20 };
    expect((await call(path, body, 'budi')).body.success).toBe(true);
    expect(await call(path, body, 'agus')).toMatchObject({
      status: 403,
      body: { success: false, data: null, message: 'Halaman ini khusus untuk Danru (Komandan Regu)' },
    });
  });

  it("the attendance history and the day reports are the token's guard's, whatever guard the body names", async () => {
    const history = async (as: SeededName, satpamId: number) => {
      const page = data(await call('/laporan_absensi', { satpam_id: satpamId, page: 1, limit: 100 }, as));
      // Each row becomes its owner and id joined by a colon, so one list shows both whose rows
      // came back and which.
      return (page.data as Record<string, unknown>[]).map((r) => `${String(r.satpam_id)}:${String(r.id)}`);
    };
    const agus = await history('agus', 102);
    // An empty history would pass the owner check below without proving anything.
    expect(agus.length).toBeGreaterThan(0);
    expect(agus.every((r) => r.startsWith('102:'))).toBe(true);
    // Naming guard 101 changes nothing for agus: he gets his own rows again, in the same order.
    expect(await history('agus', 101)).toEqual(agus);

    for (const path of ['/whatsapp_patroli', '/whatsapp_doc']) {
      const day = async (as: SeededName, satpamId: number) =>
        (data(await call(path, { comid: 12, satpam_id: satpamId, tanggal: '2025-06-30' }, as)) as unknown as { id: number }[]).map((r) => r.id);
      // The day reports leave out the guard's id, so ownership can't be read from a row and the
      // lists of ids are compared instead.
      const own = await day('agus', 102);
      expect(await day('agus', 101)).toEqual(own);
      // This keeps the line above honest: if the reports were empty or the same for everyone,
      // budi's list would equal agus's and the test would fail here.
      expect(await day('budi', 101)).not.toEqual(own);
    }
  });
});

describe('a body that names another company than the token', () => {
  const REFUSED = { status: 403, body: { success: false, data: null, message: 'Data ini milik perusahaan lain' } };
  // The same incident made consistent for company 27: both the company and the guard are its own.
  // One case below puts guard 101 back to break just that half.
  const AT_27 = { ...INCIDENT, comid: '27', satpam_id: '201' };

  // A body can give away its company through comid or through the guard it names. The position fix
  // has no comid, so there satpam_id alone must lead to the refusal. Forms are given as functions
  // and built when their case runs.
  it.each<[string, string, object | (() => FormData)]>([
    ["company 12's master data", '/get_data_location', { comid: 12 }],
    ["company 12's id as text", '/get_data_location', { comid: '12' }],
    ["an incident of company 12's guard", '/laporan_situasi', () => form(INCIDENT)],
    ["an incident of company 12's guard under company 27's id", '/laporan_situasi', () => form({ ...AT_27, satpam_id: '101' })],
    ["a position fix of company 12's guard", '/update_satpam_location', { uuid: 'f2', satpam_id: 101, latitude: -6.9, longitude: 107.6, accuracy: 5, recorded_at: '2025-03-02T03:29:58.000' }],
    ["company 12's day report", '/whatsapp_kandang', { comid: 12, satpam_id: 201, tanggal: '2025-06-30', jam: '24:00' }],
  ])('refuses %s with 403 and stores nothing', async (_what, path, body) => {
    expect(await call(path, typeof body === 'function' ? body() : body, 'dewi')).toMatchObject(REFUSED);
    // A wrongly accepted row could land in either company, and a session reads only its own, so
    // both lists are searched, each with its own guard's token.
    for (const as of ['budi', 'dewi'] as const) {
      const page = await call('/bos_situasi', { comid: as === 'budi' ? 12 : 27, page: 1, limit: 100 }, as);
      expect(JSON.stringify(page.body.data)).not.toContain(INCIDENT.uuid);
    }
  });

  // The rule concerns the company, not the person: budi may send an entry for guard 102. The
  // second call shows that company 27's consistent entry is accepted, so the refusals above come
  // from the mismatch.
  it("takes the entry of another guard of the token's own company", async () => {
    expect((await call('/laporan_situasi', form({ ...INCIDENT, satpam_id: '102' }), 'budi')).body.success).toBe(true);
    expect((await call('/laporan_situasi', form(AT_27), 'dewi')).body.success).toBe(true);
  });
});

describe('what the app uploads, in the member reports', () => {
  /** Each key's JSON type, for keys that hold a value. */
  const typesOf = (row: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null).map(([k, v]) => [k, Array.isArray(v) ? 'list' : typeof v]));
  /** The keys both rows hold a value under, with the uploaded row's type beside the seeded row's. */
  function sameShape(uploaded: Record<string, unknown>, seeded: Record<string, unknown>): void {
    const mine = typesOf(uploaded);
    const seed = typesOf(seeded);
    // Keys that only one row fills are skipped, because an upload may leave optional columns
    // empty. Comparing objects rather than single values makes a failure name the column, such as
    // a number that came back as text.
    const shared = Object.keys(seed).filter((k) => k in mine);
    expect(Object.fromEntries(shared.map((k) => [k, mine[k]]))).toEqual(Object.fromEntries(shared.map((k) => [k, seed[k]])));
  }
  // These replies are paged: the envelope's data is an object whose own data field holds the rows.
  const page = async (path: string) =>
    (data(await call(path, { comid: 12, page: 1, limit: 100 })).data as Record<string, unknown>[]);
  const served = async (path: unknown) => (await fetch(`${service().url}/storage/${String(path)}`)).headers.get('content-type');

  it("a clock-in and clock-out through the face check read as the squad leader's attendance rows", async () => {
    const clock = (absen_model: string) => call('/verify_face', form({ ...CLOCK_IN, absen_model }, [['image', 'face.jpg', JPEG]]), null);
    expect((await clock('masuk')).body.success).toBe(true);
    // The attendance list puts the newest row first, so the clock-in just made is the first
    // element.
    const [open] = await page('/laporan_anggota_absen');
    const masuk = AbsenModel.fromJson(open);
    // Clocked in but not out reads as status 1 with jamKeluar null. The coordinates stay texts, as
    // they were sent.
    expect(masuk).toMatchObject({ name: 'Agus Prasetyo', status: 1, shiftName: 'Shift Pagi', latitude: '-6.916', longitude: '107.6112', jamKeluar: null });
    expect(masuk.createdAt).toBe(masuk.jamMasuk);
    expect(await served(masuk.fotoMasuk)).toBe('image/jpeg');

    expect((await clock('pulang')).body.success).toBe(true);
    const rows = await page('/laporan_anggota_absen');
    const pulang = AbsenModel.fromJson(rows[0]);
    // The clock-out completes the open row instead of adding one: the id and the first photo stay,
    // status becomes 2, and the second position goes to latitude2.
    expect(pulang).toMatchObject({ id: masuk.id, status: 2, latitude2: '-6.916', fotoMasuk: masuk.fotoMasuk });
    expect(await served(pulang.fotoPulang)).toBe('image/jpeg');
    // The finished row is compared, not the open one, because its clock-out columns are filled
    // too. Row 1000 is a seeded one and must be on this page, or the helper gets undefined and
    // throws.
    sameShape(rows[0]!, rows.find((r) => r.id === 1000)!);
    expect(() => rows.map((r) => AbsenModel.fromJson(r))).not.toThrow();
  });

  it('an uploaded shipment check and incident are listed beside the seeded ones, in their shape', async () => {
    // The 2030 date lies after the seeded rows, so the upload is expected first in the list. Form
    // fields are texts, so the counts and ids start out as strings.
    const doc = {
      uuid: 'd0c00000-0000-4000-8000-0000000000a1', tanggal: '2030-01-02', input_date: '2030-01-02 07:45:10', jam: '07:45:00',
      satpam_id: '102', jumlah: '5', total_ekor: '350', nama_supir: 'Budi Santoso', nomor_segel: 'Sg 0091', ekspedisi_id: '1',
      tujuan: 'Kandang Cibinong', no_polisi: 'B 1234 XY', jenis: '1', note: '', comid: '12',
      doc_box_option: '[{"option_name":"Box DOC 100 ekor","jumlah_box":"2","isi":"100","total_ekor":"200"}]',
    };
    // Two files share the field foto[] and must become one list in the order sent.
    expect((await call('/sync_doc_report', form(doc, [['foto[]', 'a.jpg', JPEG], ['foto[]', 'b.png', PNG, 'image/png']]))).body.success).toBe(true);
    const docs = await page('/bos_doc');
    const mine = DocModel.fromJson(docs[0]);
    // The names come from looking up guard 102 and carrier 1, as the form sent only their ids, and
    // the text 350 reads back as a number.
    expect(mine).toMatchObject({ satpamName: 'Agus Prasetyo', ekspedisiName: 'CV Angkut Unggas Mandiri', noPolisi: 'B 1234 XY', totalEkor: 350 });
    expect(mine.foto.map((f) => f.split('.').at(-1))).toEqual(['jpg', 'png']);
    expect(await served(mine.foto[1])).toBe('image/png');
    sameShape(docs[0]!, docs.find((r) => r.id === 500)!);
    // Seeded and uploaded rows go through the app's own model together, so a row of either origin
    // that it can't parse fails here.
    expect(() => docs.map((r) => DocModel.fromJson(r))).not.toThrow();

    // INCIDENT's own 2025 date might sort below seeded rows; a 2030 date brings this one to the
    // front, where incidents[0] looks for it.
    const incident = { ...INCIDENT, tanggal: '2030-01-02 08:00:00' };
    expect((await call('/laporan_situasi', form(incident, [['foto', 'p.webp', WEBP, 'image/webp']]))).body.success).toBe(true);
    const incidents = await page('/bos_situasi');
    const reported = SituasiModel.fromJson(incidents[0]);
    expect(reported).toMatchObject({ name: 'Budi Santoso', laporan: 'Pagar rusak', tanggal: incident.tanggal });
    expect(await served(reported.foto)).toBe('image/webp');
    sameShape(incidents[0]!, incidents.find((r) => r.id === 300)!);
    expect(() => incidents.map((r) => SituasiModel.fromJson(r))).not.toThrow();
  });
});
