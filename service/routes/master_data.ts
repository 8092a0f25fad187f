// The master-data lists the app keeps offline: checkpoints, poultry houses, carriers, the patrol schedule and the
// box types. Each takes { comid } and answers the session company's rows; the company always comes from the
// token, so a guard cannot read another company's lists by sending its id.
import { fail, ok, type GuardedHandler, type JsonObject, type RouteReply } from './types';

/** The refusal for a body without a company id, or undefined when it has one. */
export function missingComid(body: JsonObject): RouteReply | undefined {
  const comid = body.comid;
  const given = (typeof comid === 'string' && comid.trim() !== '') || typeof comid === 'number';
  return given ? undefined : fail('comid wajib diisi', 422);
}

function list(table: string, keys: readonly string[]): GuardedHandler {
  return ({ body, data }) => {
    const refused = missingComid(body);
    if (refused) return refused;
    // Only the keys the app reads go out, in the order of the table.
    return ok(data.rows(table).map((row) => Object.fromEntries(keys.map((k) => [k, row[k] ?? null]))));
  };
}

export const masterDataRoutes: Record<string, GuardedHandler> = {
  '/get_data_location': list('locations', ['id', 'qrcode', 'nama_lokasi', 'latitude', 'longitude', 'is_active', 'comid']),
  '/get_data_kandang': list('kandang', ['id', 'code', 'name', 'std_temp', 'fan_amount', 'is_empty', 'pic', 'comid']),
  '/get_data_ekspedisi': list('ekspedisi', ['id', 'code', 'name', 'comid']),
  '/jadwal_patroli_perusahaan': list('jadwal_patroli', [
    'id', 'patroli_id', 'location_id', 'urutan', 'jam_awal', 'jam_akhir', 'comid',
  ]),
  '/get_data_jenis_box': list('jenis_box', ['id', 'jenis_box', 'comid']),
};
