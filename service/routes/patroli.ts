// The patrol round: patrol points sent as multipart forms, and the guard's position fixes as JSON. Rows go to the
// session company's tables; a second upload of a stored point id is accepted again without a second row.
import { serviceNow } from '../clock';
import { fail, ok, type GuardedHandler, type JsonObject } from './types';

const WHOLE = /^-?\d+$/;
const REAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

type Kind = 'text' | 'whole' | 'real' | 'text?';

/** The form's fields in the order the app sends them. The manual upload leaves the schedule window out. */
const PATROLI_FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'text'],
  ['tanggal', 'text'],
  ['jam', 'text'],
  ['location_id', 'whole'],
  ['location_code', 'text'],
  ['satpam_id', 'whole'],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['note', 'text'],
  ['comid', 'whole'],
  ['jam_awal_patroli', 'text?'],
  ['jam_akhir_patroli', 'text?'],
];

function readText(name: string, kind: Kind, raw: unknown): { value: JsonObject[string] } | { error: string } {
  if (raw === undefined && kind === 'text?') return { value: null };
  if (typeof raw !== 'string') return { error: `${name} wajib dikirim` };
  if (kind === 'whole') return WHOLE.test(raw) ? { value: Number(raw) } : { error: `${name} harus berupa angka bulat` };
  if (kind === 'real') return REAL.test(raw) ? { value: Number(raw) } : { error: `${name} harus berupa angka` };
  return { value: raw };
}

/** Multipart: the fields above, then an optional file part "photo". */
const sendPatroli: GuardedHandler = (ctx) => {
  const { body, files, data } = ctx;
  const row: JsonObject = {};
  for (const [name, kind] of PATROLI_FIELDS) {
    const read = readText(name, kind, body[name]);
    if ('error' in read) return fail(read.error, 422);
    row[name] = read.value;
  }
  if (row.id === '') return fail('id wajib diisi', 422);
  // The members' patrol report reads the same table, so an uploaded point shows there.
  const stored = data.rows('patroli_laporan').find((r) => r.uuid === row.id);
  if (stored) return ok(stored, 'Data patroli sudah tersimpan');
  const photos = files.filter((f) => f.field === 'photo');
  if (photos.length > 1) return fail('photo hanya satu file', 422);
  return ok(
    data.insert('patroli_laporan', {
      uuid: row.id!,
      tanggal: row.tanggal!,
      jam: row.jam!,
      jam_awal: row.jam_awal_patroli!,
      jam_akhir: row.jam_akhir_patroli!,
      location_id: row.location_id!,
      location_code: row.location_code!,
      satpam_id: row.satpam_id!,
      note: row.note!,
      photo_path: photos[0] ? ctx.keepFile(photos[0], 'patroli') : null,
      created_at: serviceNow(),
      latitude: row.latitude!,
      longitude: row.longitude!,
    }),
    'Data patroli berhasil disimpan',
  );
};

/** One fix: { uuid, satpam_id, latitude, longitude, accuracy, recorded_at }. */
function readFix(body: JsonObject): JsonObject | string {
  const { uuid, satpam_id, latitude, longitude, accuracy, recorded_at } = body;
  if (typeof uuid !== 'string' || uuid === '') return 'uuid wajib diisi';
  if (typeof satpam_id !== 'number' || !Number.isInteger(satpam_id)) return 'satpam_id harus berupa angka bulat';
  for (const [name, v] of [
    ['latitude', latitude],
    ['longitude', longitude],
    ['accuracy', accuracy],
  ] as const) {
    if (typeof v !== 'number' || !Number.isFinite(v)) return `${name} harus berupa angka`;
  }
  if (typeof recorded_at !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.test(recorded_at)) {
    return 'recorded_at harus berupa waktu ISO 8601 tanpa zona';
  }
  return { uuid, satpam_id, latitude: latitude!, longitude: longitude!, accuracy: accuracy!, recorded_at };
}

function positionRoute(source: 'live' | 'queued'): GuardedHandler {
  return ({ body, data }) => {
    const fix = readFix(body);
    if (typeof fix === 'string') return fail(fix, 422);
    const stored = data.rows('positions').find((r) => r.uuid === fix.uuid);
    if (stored) return ok(stored, 'Lokasi sudah tersimpan');
    return ok(data.insert('positions', { ...fix, source, received_at: serviceNow() }), 'Lokasi tersimpan');
  };
}

export const patroliRoutes: Record<string, GuardedHandler> = {
  '/send_patroli_to_server': sendPatroli,
  '/update_last_position': positionRoute('live'),
  '/update_satpam_location': positionRoute('queued'),
};
