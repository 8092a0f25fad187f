// Attendance: the guard's duty post, the latest attendance record, and the correction of a forgotten clock-out.
// Rows come from the session company's tables only.
import { serviceNow } from '../clock';
import { fail, ok, type GuardedHandler, type JsonObject } from './types';

/** The body's "satpam_id" as decimal text, from a JSON number or a text of digits (multipart fields are texts). */
export function satpamId(body: JsonObject): string | undefined {
  const id = body.satpam_id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  return undefined;
}

/** { satpam_id } -> the guard's post: location_name, latitude, longitude, max_distance (metres). */
const locationData: GuardedHandler = ({ body, data }) => {
  const id = satpamId(body);
  if (id === undefined) return fail('satpam_id wajib diisi', 422);
  const post = data.rows('duty_posts').find((r) => String(r.satpam_id) === id);
  if (!post) return fail('Lokasi absen belum diatur');
  return ok({
    location_name: post.location_name ?? null,
    latitude: post.latitude ?? null,
    longitude: post.longitude ?? null,
    max_distance: post.max_distance ?? null,
  });
};

function latestOf(rows: JsonObject[], id: string): JsonObject | undefined {
  let latest: JsonObject | undefined;
  for (const r of rows) {
    if (String(r.satpam_id) !== id || typeof r.id !== 'number') continue;
    if (!latest || r.id > (latest.id as number)) latest = r;
  }
  return latest;
}

/**
 * { satpam_id } -> the guard's latest record: id, tanggal, jam_masuk, jam_keluar, status (1 clocked in,
 * 2 clocked out). A guard who never clocked in gets an empty object.
 */
const absenActive: GuardedHandler = ({ body, data }) => {
  const id = satpamId(body);
  if (id === undefined) return fail('satpam_id wajib diisi', 422);
  const r = latestOf(data.rows('absensi'), id);
  if (!r) return ok({}, 'Belum ada absensi');
  return ok({ id: r.id, tanggal: r.tanggal, jam_masuk: r.jam_masuk, jam_keluar: r.jam_keluar ?? null, status: r.status });
};

/** { id }: closes the session guard's own open record with the time of the correction. */
const lupaPulang: GuardedHandler = ({ body, data, guard }) => {
  const id = body.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('id wajib diisi', 422);
  const row = data.rows('absensi').find((r) => r.id === id && r.satpam_id === guard.id);
  if (!row) return fail('Data absen tidak ditemukan');
  if (row.status !== 1) return fail('Absen sudah pulang');
  return ok(data.update('absensi', id, { jam_keluar: serviceNow(), status: 2 }), 'Absen pulang berhasil diperbarui');
};

export const absenRoutes: Record<string, GuardedHandler> = {
  '/location_data': locationData,
  '/absen_active': absenActive,
  '/lupa_pulang': lupaPulang,
};
