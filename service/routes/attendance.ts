// Clocking in and out: the company's work shifts, and the face check that records an attendance. The face check
// comes without a bearer token (the app sends it with a plain client), so it names its guard by "user_id".
import { missingComid } from './master_data';
import { fail, ok, type GuardedHandler, type JsonObject, type TokenlessHandler } from './types';
import { serviceNow } from '../clock';
import { CompanyData } from '../state';

const SHIFT_KEYS = ['id', 'name', 'jam_masuk_awal', 'jam_masuk', 'jam_masuk_akhir', 'jam_pulang_awal', 'jam_pulang', 'jam_pulang_akhir', 'comid'] as const;

/** { comid } -> the session company's shifts, in the table's order. */
const getDataShift: GuardedHandler = ({ body, data }) => {
  const refused = missingComid(body);
  if (refused) return refused;
  return ok(data.rows('shifts').map((row) => Object.fromEntries(SHIFT_KEYS.map((k) => [k, row[k] ?? null]))));
};

const DIGITS = /^\d+$/;
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const REAL = /^-?\d+(\.\d+)?$/;

function latestOf(rows: JsonObject[], satpamId: number): JsonObject | undefined {
  let latest: JsonObject | undefined;
  for (const r of rows) {
    if (r.satpam_id !== satpamId || typeof r.id !== 'number') continue;
    if (!latest || r.id > (latest.id as number)) latest = r;
  }
  return latest;
}

/**
 * Multipart: user_id, absen_model ("masuk" / "pulang"), latitude, longitude, shift_id and the file "image".
 * The stand-in takes any picture as the guard's face. "masuk" opens a record; "pulang" closes the open one.
 */
const verifyFace: TokenlessHandler = ({ body, files, state, keepFile }) => {
  const { user_id: userId, absen_model: model, latitude, longitude, shift_id: shiftId } = body;
  if (typeof userId !== 'string' || !DIGITS.test(userId)) return fail('user_id wajib diisi', 422);
  if (model !== 'masuk' && model !== 'pulang') return fail('absen_model harus masuk atau pulang', 422);
  if (typeof latitude !== 'string' || !REAL.test(latitude) || typeof longitude !== 'string' || !REAL.test(longitude)) {
    return fail('latitude dan longitude wajib diisi', 422);
  }
  if (typeof shiftId !== 'string' || !DIGITS.test(shiftId)) return fail('shift_id wajib diisi', 422);
  const image = files.find((f) => f.field === 'image');
  if (!image || image.size === 0) return fail('Foto wajah wajib diunggah', 422);

  const guard = state.guards.find((g) => g.id === Number(userId));
  if (!guard) return fail('User tidak ditemukan', 404);
  const data = new CompanyData(state, guard.comid);
  const shift = data.rows('shifts').find((s) => s.id === Number(shiftId));
  if (!shift) return fail('Shift tidak ditemukan');

  const latest = latestOf(data.rows('absensi'), guard.id);
  const now = serviceNow();
  if (model === 'masuk') {
    if (latest?.status === 1) return fail('Anda sudah absen masuk, silakan absen pulang');
    // The row has the seed's shape, which the member attendance report reads: positions as the texts sent, the
    // shift's name and times, the face picture as the clock-in photo.
    const row = data.insert('absensi', {
      satpam_id: guard.id,
      tanggal: now.slice(0, 10),
      jam_masuk: now,
      jam_keluar: null,
      status: 1,
      shift_id: shift.id as number,
      shift_name: textOrNull(shift.name),
      jam_setting_masuk: textOrNull(shift.jam_masuk),
      jam_setting_pulang: textOrNull(shift.jam_pulang),
      latitude,
      longitude,
      foto_masuk: keepFile(image, 'absensi'),
      created_at: now,
    });
    return ok(row, 'Absen masuk berhasil');
  }
  if (latest?.status !== 1 || typeof latest.id !== 'number') return fail('Anda belum absen masuk');
  const patch = { jam_keluar: now, status: 2, latitude2: latitude, longitude2: longitude, foto_pulang: keepFile(image, 'absensi') };
  return ok(data.update('absensi', latest.id, patch), 'Absen pulang berhasil');
};

export const attendanceRoutes: Record<string, GuardedHandler> = {
  '/get_data_shift': getDataShift,
};

export const tokenlessRoutes: Record<string, TokenlessHandler> = {
  '/verify_face': verifyFace,
};
