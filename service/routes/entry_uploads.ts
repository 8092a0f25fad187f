// Uploads of the records a guard keeps on the device: shipment checks, incidents and the four poultry-house checks.
// Each is a multipart form of texts (numbers in decimal, flags "true"/"false", an absent value as "") with its
// photos as file parts. A row is stored once per uuid in the session company's table; the photos are kept and
// the row holds their storage paths. The member reports list these rows beside the seeded ones.
import { serviceNow } from '../clock';
import { fail, ok, type GuardedContext, type GuardedHandler, type JsonObject, type RouteReply } from './types';

type Kind = 'text' | 'int' | 'real' | 'real?' | 'flag' | 'json';

interface UploadForm {
  table: string;
  /** Storage folder of the photos. */
  folder: string;
  /** The form's fields with how each is read; "uuid" first. */
  fields: readonly (readonly [string, Kind])[];
  /** The file part's field, and whether it may come more than once. */
  photo: { field: string; many: boolean };
  /**
   * What a second upload of a stored uuid gets: the shipment checks are refused with a message the app knows;
   * the others are accepted again without a second row.
   */
  duplicate: 'refuse' | 'accept';
}

const CHECK_HEAD: readonly (readonly [string, Kind])[] = [
  ['uuid', 'text'],
  ['tanggal', 'text'],
  ['jam', 'text'],
  ['kandang_id', 'int'],
  ['satpam_id', 'int'],
];
const CHECK_TAIL: readonly (readonly [string, Kind])[] = [
  ['note', 'text'],
  ['comid', 'int'],
  ['latitude', 'real?'],
  ['longitude', 'real?'],
];

const check = (table: string, measured: readonly (readonly [string, Kind])[]): UploadForm => ({
  table,
  folder: `kandang/${table.replace(/^kandang_/, '')}`,
  fields: [...CHECK_HEAD, ...measured, ...CHECK_TAIL],
  photo: { field: 'foto', many: false },
  duplicate: 'accept',
});

export const UPLOAD_FORMS: Readonly<Record<string, UploadForm>> = {
  '/sync_doc_report': {
    table: 'doc_reports',
    folder: 'doc',
    fields: [
      ['uuid', 'text'],
      ['tanggal', 'text'],
      ['input_date', 'text'],
      ['jam', 'text'],
      ['satpam_id', 'int'],
      ['jumlah', 'int'],
      ['total_ekor', 'int'],
      ['nama_supir', 'text'],
      ['nomor_segel', 'text'],
      ['ekspedisi_id', 'int'],
      ['tujuan', 'text'],
      ['no_polisi', 'text'],
      ['jenis', 'int'],
      ['note', 'text'],
      ['comid', 'int'],
      ['doc_box_option', 'json'],
    ],
    photo: { field: 'foto[]', many: true },
    duplicate: 'refuse',
  },
  '/laporan_situasi': {
    table: 'situasi_reports',
    folder: 'situasi',
    fields: [
      ['uuid', 'text'],
      ['tanggal', 'text'],
      ['satpam_id', 'int'],
      ['laporan', 'text'],
      ['comid', 'int'],
    ],
    photo: { field: 'foto', many: false },
    duplicate: 'accept',
  },
  '/sync_suhu_kandang': check('kandang_suhu_reports', [
    ['std_temp', 'real?'],
    ['temperature', 'real?'],
  ]),
  '/sync_kipas_kandang': check('kandang_kipas_reports', [['kipas', 'text']]),
  '/sync_alarm_kandang': check('kandang_alarm_reports', [['is_alarm_on', 'flag']]),
  '/sync_lampu_kandang': check('kandang_lampu_reports', [['is_lamp_on', 'flag']]),
};

const WHOLE = /^-?\d+$/;
const REAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

/** One field's text read by its kind; a text that is not of the kind gives an error message. */
function readField(name: string, kind: Kind, raw: unknown): { value: unknown } | { error: string } {
  if (typeof raw !== 'string') return { error: `${name} wajib dikirim` };
  switch (kind) {
    case 'text':
      return { value: raw };
    case 'int':
      return WHOLE.test(raw) ? { value: Number(raw) } : { error: `${name} harus berupa angka bulat` };
    case 'real?':
      if (raw === '') return { value: null };
      return REAL.test(raw) ? { value: Number(raw) } : { error: `${name} harus berupa angka` };
    case 'real':
      return REAL.test(raw) ? { value: Number(raw) } : { error: `${name} harus berupa angka` };
    case 'flag':
      return raw === 'true' || raw === 'false' ? { value: raw === 'true' } : { error: `${name} harus true atau false` };
    case 'json':
      try {
        const parsed: unknown = JSON.parse(raw);
        if (!Array.isArray(parsed)) return { error: `${name} harus berupa daftar JSON` };
        return { value: raw };
      } catch {
        return { error: `${name} bukan JSON yang sah` };
      }
  }
}

function upload(form: UploadForm): GuardedHandler {
  return (ctx: GuardedContext): RouteReply => {
    // The row goes to the token's company whatever "comid" says; the guard id is the recording guard's, which
    // may be another guard of the same device than the one logged in.
    const { body, files, data } = ctx;
    const row: JsonObject = {};
    for (const [name, kind] of form.fields) {
      const read = readField(name, kind, body[name]);
      if ('error' in read) return fail(read.error, 422);
      row[name] = read.value as JsonObject[string];
    }
    if (row.uuid === '') return fail('uuid wajib diisi', 422);

    const stored = data.rows(form.table).find((r) => r.uuid === row.uuid);
    if (stored) {
      return form.duplicate === 'refuse' ? fail('Data sudah pernah di sync') : ok(stored, 'Data sudah tersimpan');
    }

    const photos = files.filter((f) => f.field === form.photo.field);
    if (!form.photo.many && photos.length > 1) return fail(`${form.photo.field} hanya satu file`, 422);
    const paths = photos.map((f) => ctx.keepFile(f, form.folder));
    // Stored as the seed's rows hold photos, which the member reports read: a shipment check's as a JSON text.
    row.foto = form.photo.many ? JSON.stringify(paths) : (paths[0] ?? null);
    row.created_at = serviceNow();
    return ok(data.insert(form.table, row), 'Data berhasil disimpan');
  };
}

export const entryUploadRoutes: Record<string, GuardedHandler> = Object.fromEntries(
  Object.entries(UPLOAD_FORMS).map(([path, form]) => [path, upload(form)]),
);
