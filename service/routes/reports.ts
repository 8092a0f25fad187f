// The paged report lists and their filter options. A page request names "page" and "limit" (whole numbers);
// the reply is { current_page, last_page, per_page, total, data } with last_page = max(1, ceil(total / limit)).
// Filters: "start_date"/"end_date" (inclusive, on the record's date), "satpam_id", "location_id",
// "ekspedisi_id" (whole numbers), "status" ("1" or "2"). The company always comes from the token. The member
// reports, their filter options and the roll call are a squad leader's: any other guard gets 403. A guard's own
// history is the token's guard's, whatever id the body names.
import { missingComid } from './master_data';
import { fail, ok, onlyDanru, type Company, type GuardedContext, type GuardedHandler, type JsonObject, type RouteReply } from './types';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_LIMIT = 100;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

interface PageFilter {
  /** Body key and the row key it is compared with. */
  key: string;
  rowKey?: string;
  kind: 'whole' | 'status';
}

/** The page of `rows` the body asks for, or the refusal of a malformed request. */
function pageOf(body: JsonObject, rows: JsonObject[], filters: readonly PageFilter[], dateKey: string): RouteReply {
  const { page, limit, start_date: start, end_date: end } = body;
  if (!isWhole(page) || page < 1) return fail('page harus berupa angka bulat >= 1', 422);
  if (!isWhole(limit) || limit < 1 || limit > MAX_LIMIT) return fail(`limit harus berupa angka bulat 1-${MAX_LIMIT}`, 422);
  for (const [name, value] of [['start_date', start], ['end_date', end]] as const) {
    if (value !== undefined && (typeof value !== 'string' || !DATE.test(value))) return fail(`${name} harus yyyy-MM-dd`, 422);
  }
  let picked = rows;
  const dayOf = (r: JsonObject): string => String(r[dateKey] ?? '').slice(0, 10);
  if (typeof start === 'string') picked = picked.filter((r) => dayOf(r) >= start);
  if (typeof end === 'string') picked = picked.filter((r) => dayOf(r) <= end);
  for (const f of filters) {
    const value = body[f.key];
    if (value === undefined) continue;
    if (f.kind === 'whole') {
      if (!isWhole(value)) return fail(`${f.key} harus berupa angka bulat`, 422);
      picked = picked.filter((r) => r[f.rowKey ?? f.key] === value);
    } else {
      if (value !== '1' && value !== '2') return fail('status harus "1" atau "2"', 422);
      picked = picked.filter((r) => (value === '1' ? r.status === 1 : r.status !== 1));
    }
  }
  const total = picked.length;
  const lastPage = Math.max(1, Math.ceil(total / limit));
  return ok({
    current_page: page,
    last_page: lastPage,
    per_page: limit,
    total,
    data: picked.slice((page - 1) * limit, page * limit),
  });
}

/** Newest first: by date text, then id. */
function newestFirst(key: string) {
  return (a: JsonObject, b: JsonObject): number =>
    String(b[key] ?? '').localeCompare(String(a[key] ?? '')) || Number(b.id) - Number(a.id);
}

function joins(ctx: GuardedContext) {
  const guards = new Map(ctx.data.guards().map((g) => [g.id, g]));
  return {
    satpam(id: unknown): JsonObject | null {
      const g = guards.get(id as number);
      return g ? { id: g.id, name: g.name, face_photo_path: g.face_photo_path } : null;
    },
    company(c: Company): JsonObject {
      return { id: c.id, company_name: c.company_name };
    },
  };
}

function companyPage(
  table: string | readonly string[],
  dateKey: string,
  filters: readonly PageFilter[],
  join: (row: JsonObject, ctx: GuardedContext) => JsonObject,
): GuardedHandler {
  return (ctx) => {
    const refused = missingComid(ctx.body);
    if (refused) return refused;
    const tables = typeof table === 'string' ? [table] : table;
    const rows = tables.flatMap((t) => ctx.data.rows(t)).sort(newestFirst(dateKey));
    const reply = pageOf(ctx.body, rows, filters, dateKey);
    const page = (reply.body as { success?: unknown; data?: { data?: JsonObject[] } }).data;
    if (page?.data) page.data = page.data.map((r) => join(r, ctx));
    return reply;
  };
}

function withGuardAndCompany(row: JsonObject, ctx: GuardedContext): JsonObject {
  const j = joins(ctx);
  return { ...row, satpam: j.satpam(row.satpam_id), company: j.company(ctx.company) };
}

/** Attendance rows carry the fields the dashboard's records lack (created_at, positions) filled in. */
function attendanceRow(row: JsonObject, ctx: GuardedContext): JsonObject {
  return {
    latitude: null,
    longitude: null,
    shift_name: null,
    created_at: row.jam_masuk ?? null,
    ...withGuardAndCompany(row, ctx),
  };
}

const patrolRow = (row: JsonObject, ctx: GuardedContext): JsonObject => {
  const place = ctx.data.rows('locations').find((l) => l.id === row.location_id);
  return { ...withGuardAndCompany(row, ctx), lokasi: place ? { id: place.id, nama_lokasi: place.nama_lokasi } : null };
};

const docRow = (row: JsonObject, ctx: GuardedContext): JsonObject => {
  const carrier = ctx.data.rows('ekspedisi').find((e) => e.id === row.ekspedisi_id);
  return { ...withGuardAndCompany(row, ctx), ekspedisi: carrier ? { id: carrier.id, name: carrier.name } : null };
};

const ATTENDANCE = ['absensi', 'absensi_riwayat'] as const;

/** { satpam_id, page, limit }: the session guard's own attendance history. */
const laporanAbsensi: GuardedHandler = (ctx) => {
  if (!isWhole(ctx.body.satpam_id)) return fail('satpam_id wajib diisi', 422);
  const own = ctx.guard.id;
  const rows = ATTENDANCE.flatMap((t) => ctx.data.rows(t)).filter((r) => r.satpam_id === own).sort(newestFirst('tanggal'));
  const reply = pageOf(ctx.body, rows, [], 'tanggal');
  const page = (reply.body as { data?: { data?: JsonObject[] } }).data;
  if (page?.data) page.data = page.data.map((r) => attendanceRow(r, ctx));
  return reply;
};

function options(table: string | 'guards', keys: readonly string[]): GuardedHandler {
  return ({ body, data }) => {
    const refused = missingComid(body);
    if (refused) return refused;
    const rows = table === 'guards' ? data.guards() : data.rows(table);
    return ok(rows.map((row) => Object.fromEntries(keys.map((k) => [k, row[k] ?? null]))));
  };
}

/** Whole numbers as the service's tables hold flags (an uploaded check keeps true/false). */
const asTinyInt = (v: unknown): unknown => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

/** A poultry-house check joined with its house, guard and company; a flag of an uploaded check as 1 or 0. */
function kandangCheckRow(flag: string | null) {
  return (row: JsonObject, ctx: GuardedContext): JsonObject => {
    const house = ctx.data.rows('kandang').find((k) => k.id === row.kandang_id);
    const out: JsonObject = {
      ...withGuardAndCompany(row, ctx),
      kandang: house ? { id: house.id, name: house.name } : null,
      created_at: row.created_at ?? `${String(row.tanggal ?? '')} ${String(row.jam ?? '')}`.trim(),
    };
    if (flag !== null) out[flag] = asTinyInt(row[flag]);
    return out;
  };
}

/** The seeded checks and the ones the guards uploaded. */
const kandangTables = (kind: string): readonly string[] => [`kandang_${kind}_laporan`, `kandang_${kind}_reports`];
const KANDANG_FILTERS: readonly PageFilter[] = [
  { key: 'kandang_id', kind: 'whole' },
  { key: 'satpam_id', kind: 'whole' },
];

/** The guest log's rows as the member report reads them: guards, creator and company joined in. */
function guestRow(row: JsonObject, ctx: GuardedContext): JsonObject {
  const j = joins(ctx);
  const { satpam_masuk: inGuard, satpam_pulang: outGuard, comid: _owner, ...guest } = row;
  const name = (id: unknown): JsonObject | undefined => {
    const g = j.satpam(id);
    return g ? { id: g.id, name: g.name } : undefined;
  };
  return {
    ...guest,
    satpam_id: inGuard ?? null,
    satpam: name(inGuard),
    satpam_id_pulang: outGuard ?? null,
    satpam_pulang: name(outGuard),
    user: name(row.created_by),
    comid: ctx.company.id,
    company: j.company(ctx.company),
  };
}

/** { comid, page, limit, start_date?, end_date?, satpam_id?, user_id? }: the guest log, newest first. */
const bosTamu: GuardedHandler = (ctx) => {
  const refused = missingComid(ctx.body);
  if (refused) return refused;
  // Entries made before the table kept a creation time count from their arrival, or from the log's first day.
  const rows = ctx.data
    .rows('tamu')
    .map((r) => ({ ...r, created_at: r.created_at ?? r.arrive_at ?? '2025-03-08 07:00:00' }))
    .sort(newestFirst('created_at'));
  const reply = pageOf(ctx.body, rows, [
    { key: 'satpam_id', rowKey: 'satpam_masuk', kind: 'whole' },
    { key: 'user_id', rowKey: 'created_by', kind: 'whole' },
  ], 'created_at');
  const page = (reply.body as { data?: { data?: JsonObject[] } }).data;
  if (page?.data) page.data = page.data.map((r) => guestRow(r, ctx));
  return reply;
};

const timeOf = (v: unknown): string => (typeof v === 'string' ? v.slice(11, 19) : '');

/** { comid }: the company's guards with their latest clock-in and clock-out, status 1 while on duty. */
const laporanAnggotaAbsensi: GuardedHandler = ({ body, data }) => {
  const refused = missingComid(body);
  if (refused) return refused;
  const records = data.rows('absensi').sort(newestFirst('tanggal'));
  return ok(
    data.guards().map((g) => {
      const last = records.find((r) => r.satpam_id === g.id);
      return {
        id: g.id,
        name: g.name,
        whatsapp: g.whatsapp ?? '',
        tanggal: typeof last?.tanggal === 'string' ? last.tanggal : null,
        jam_masuk: timeOf(last?.jam_masuk),
        jam_keluar: timeOf(last?.jam_keluar),
        status: last?.status === 1 ? 1 : 0,
        face_photo_path: g.face_photo_path ?? null,
      };
    }),
  );
};

/** A squad leader's path: the same words the app shows a guard who opens the member reports. */
const forDanru =
  (handler: GuardedHandler): GuardedHandler =>
  (ctx) =>
    onlyDanru(ctx.guard, 'Halaman ini khusus untuk Danru (Komandan Regu)') ?? handler(ctx);

const memberRoutes: Record<string, GuardedHandler> = {
  '/laporan_anggota_absen': companyPage(ATTENDANCE, 'tanggal', [
    { key: 'status', kind: 'status' },
    { key: 'satpam_id', kind: 'whole' },
  ], attendanceRow),
  '/laporan_anggota_patroli': companyPage('patroli_laporan', 'tanggal', [
    { key: 'location_id', kind: 'whole' },
    { key: 'satpam_id', kind: 'whole' },
  ], patrolRow),
  '/bos_doc': companyPage(['doc_laporan', 'doc_reports'], 'tanggal', [
    { key: 'ekspedisi_id', kind: 'whole' },
    { key: 'satpam_id', kind: 'whole' },
  ], docRow),
  '/bos_situasi': companyPage(['situasi_laporan', 'situasi_reports'], 'tanggal', [{ key: 'satpam_id', kind: 'whole' }], withGuardAndCompany),
  '/kandang_suhu': companyPage(kandangTables('suhu'), 'tanggal', KANDANG_FILTERS, kandangCheckRow(null)),
  '/kandang_kipas': companyPage(kandangTables('kipas'), 'tanggal', KANDANG_FILTERS, kandangCheckRow(null)),
  '/kandang_alarm': companyPage(kandangTables('alarm'), 'tanggal', KANDANG_FILTERS, kandangCheckRow('is_alarm_on')),
  '/kandang_lampu': companyPage(kandangTables('lampu'), 'tanggal', KANDANG_FILTERS, kandangCheckRow('is_lamp_on')),
  '/bos_tamu': bosTamu,
  '/laporan_anggota_absensi': laporanAnggotaAbsensi,
  '/api_satpam': options('guards', ['id', 'name']),
  '/bos_user': options('guards', ['id', 'name']),
  '/kandang': options('kandang', ['id', 'name']),
  '/bos_ekspedisi': options('ekspedisi', ['id', 'name']),
  '/api_lokasi': options('locations', ['id', 'nama_lokasi']),
};

export const reportRoutes: Record<string, GuardedHandler> = {
  '/laporan_absensi': laporanAbsensi,
  ...Object.fromEntries(Object.entries(memberRoutes).map(([path, handler]) => [path, forDanru(handler)])),
};
