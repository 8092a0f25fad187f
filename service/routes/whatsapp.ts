// The day reports the app shares through WhatsApp, and the performance summary.
//
// "/whatsapp_patroli" and "/whatsapp_doc" { comid, satpam_id, tanggal } answer the session guard's own rows of
// that day (seeded and uploaded alike), oldest first, whatever guard the body names. "/whatsapp_kandang" { comid, satpam_id, tanggal, jam } answers
// every house of the company with its latest reading of each kind recorded on that day up to the end of that hour
// ("24:00" is the whole day), whoever recorded it. For the demo, a day report asked for the service's today that
// finds nothing there replays the seed's newest day as today.
// "/kinerja_satpam" { comid } answers the seeded summary of the company's guards, photo paths beginning with "/".
import { serviceToday } from '../clock';
import { missingComid } from './master_data';
import { fail, ok, type GuardedContext, type GuardedHandler, type JsonObject } from './types';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HOUR = /^(0[1-9]|1\d|2[0-4]):00$/;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const dayOf = (r: JsonObject): string => String(r.tanggal ?? '').slice(0, 10);
const byTime = (a: JsonObject, b: JsonObject): number =>
  `${dayOf(a)} ${String(a.jam ?? '')}`.localeCompare(`${dayOf(b)} ${String(b.jam ?? '')}`) || Number(a.id) - Number(b.id);

/** A day report's request, or the refusal of a malformed one. */
function readDay(body: JsonObject): { tanggal: string } | string {
  const refused = missingComid(body);
  if (refused || !isWhole(body.comid)) return 'comid harus berupa angka bulat';
  if (!isWhole(body.satpam_id)) return 'satpam_id harus berupa angka bulat';
  if (typeof body.tanggal !== 'string' || !DATE.test(body.tanggal)) return 'tanggal harus yyyy-MM-dd';
  return { tanggal: body.tanggal };
}

/** The rows of `tanggal`; today with none of its own takes the seed's newest day, dated today. */
function rowsOfDay(rows: JsonObject[], tanggal: string): JsonObject[] {
  const own = rows.filter((r) => dayOf(r) === tanggal);
  if (own.length > 0 || tanggal !== serviceToday()) return own.sort(byTime);
  const newest = rows.map(dayOf).sort().at(-1);
  if (newest === undefined) return [];
  return rows
    .filter((r) => dayOf(r) === newest)
    .map((r) => {
      const moved = { ...r };
      for (const key of ['tanggal', 'input_date'] as const) {
        const v = r[key];
        if (typeof v === 'string' && v.startsWith(newest)) moved[key] = tanggal + v.slice(10);
      }
      return moved;
    })
    .sort(byTime);
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

const whatsappPatroli: GuardedHandler = ({ body, data, guard }) => {
  const day = readDay(body);
  if (typeof day === 'string') return fail(day, 422);
  const places = new Map(data.rows('locations').map((l) => [l.id, l]));
  const rows = rowsOfDay(data.rows('patroli_laporan').filter((r) => r.satpam_id === guard.id), day.tanggal);
  return ok(
    rows.map((r) => {
      const place = places.get(r.location_id);
      return {
        id: r.id,
        tanggal: r.tanggal,
        jam: r.jam,
        // Uploaded points keep the window they were made in; the seeded ones only the day's windows.
        jam_awal_patroli: textOrNull(r.jam_awal_patroli ?? String(r.jam_awal ?? '').split(',')[0]),
        jam_akhir_patroli: textOrNull(r.jam_akhir_patroli ?? String(r.jam_akhir ?? '').split(',')[0]),
        lokasi: { nama_lokasi: place ? place.nama_lokasi : null },
        latitude: r.latitude ?? null,
        longitude: r.longitude ?? null,
        note: textOrNull(r.note),
        photo_path: r.photo_path === '' ? null : textOrNull(r.photo_path),
      };
    }),
  );
};

/** A stored list (JSON text, list or single object) as a list. */
function listOf(value: unknown): unknown[] {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return v === '' ? [] : [v];
    }
  }
  if (v === null || v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

const whatsappDoc: GuardedHandler = ({ body, data, guard }) => {
  const day = readDay(body);
  if (typeof day === 'string') return fail(day, 422);
  const carriers = new Map(data.rows('ekspedisi').map((e) => [e.id, e]));
  const rows = rowsOfDay(
    [...data.rows('doc_laporan'), ...data.rows('doc_reports')].filter((r) => r.satpam_id === guard.id),
    day.tanggal,
  );
  return ok(
    rows.map((r) => {
      const carrier = carriers.get(r.ekspedisi_id);
      const boxes = listOf(r.doc_box_option).map((b) => {
        const box = (typeof b === 'object' && b !== null ? b : {}) as JsonObject;
        return { option_name: textOrNull(box.option_name), jumlah_box: textOrNull(box.jumlah_box), isi: textOrNull(box.isi) };
      });
      return {
        id: r.id,
        tanggal: r.tanggal,
        input_date: textOrNull(r.input_date),
        nama_supir: textOrNull(r.nama_supir),
        no_polisi: textOrNull(r.no_polisi),
        ekspedisi: carrier ? { name: carrier.name } : null,
        tujuan: textOrNull(r.tujuan),
        nomor_segel: textOrNull(r.nomor_segel),
        note: textOrNull(r.note),
        total_ekor: r.total_ekor ?? null,
        jumlah: r.jumlah ?? null,
        doc_box_option: JSON.stringify(boxes),
        foto: JSON.stringify(listOf(r.foto).filter((p) => typeof p === 'string')),
      };
    }),
  );
};

const asFlag = (v: unknown): unknown => (typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null));

const whatsappKandang: GuardedHandler = (ctx: GuardedContext) => {
  const { body, data } = ctx;
  const day = readDay(body);
  if (typeof day === 'string') return fail(day, 422);
  if (typeof body.jam !== 'string' || !HOUR.test(body.jam)) return fail('jam harus 01:00 sampai 24:00', 422);
  const until = body.jam === '24:00' ? '24:00:00' : `${body.jam.slice(0, 2)}:59:59`;
  const latest = (kind: string, houseId: unknown): JsonObject | undefined =>
    rowsOfDay([...data.rows(`kandang_${kind}_laporan`), ...data.rows(`kandang_${kind}_reports`)], day.tanggal)
      .filter((r) => r.kandang_id === houseId && String(r.jam ?? '') <= until)
      .at(-1);
  return ok(
    data.rows('kandang').map((k) => {
      const suhu = latest('suhu', k.id);
      const kipas = latest('kipas', k.id);
      const alarm = latest('alarm', k.id);
      const lampu = latest('lampu', k.id);
      const photo = typeof kipas?.foto === 'string' && kipas.foto !== '' ? kipas.foto : null;
      return {
        id: k.id,
        name: k.name,
        suhu: suhu?.temperature ?? '-',
        kipas: typeof kipas?.kipas === 'string' ? kipas.kipas : '-',
        alarm: alarm ? asFlag(alarm.is_alarm_on) : '-',
        lampu: lampu ? asFlag(lampu.is_lamp_on) : '-',
        kipas_image: photo === null ? null : `${ctx.origin}/storage/${photo}`,
      };
    }),
  );
};

const kinerjaSatpam: GuardedHandler = ({ body, data }) => {
  const refused = missingComid(body);
  if (refused) return refused;
  return ok(data.rows('kinerja_satpam').map(({ comid: _owner, ...row }) => row));
};

export const whatsappRoutes: Record<string, GuardedHandler> = {
  '/whatsapp_patroli': whatsappPatroli,
  '/whatsapp_doc': whatsappDoc,
  '/whatsapp_kandang': whatsappKandang,
  '/kinerja_satpam': kinerjaSatpam,
};
