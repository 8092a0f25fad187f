// The guard's settings: the company's attendance post, the guard's own profile and password, a checkpoint's
// position and name, and the company's emergency contacts. A guard changes only the own profile and password;
// the attendance post and the checkpoints are a squad leader's.
import { hashPassword, verifyPassword } from '../passwords';
import { satpamId } from './absen';
import { missingComid } from './master_data';
import { fail, ok, onlyDanru, type GuardedContext, type GuardedHandler, type RouteReply } from './types';

const REAL_TEXT = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
const MIN_PASSWORD = 6;

const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const notDanru = (ctx: GuardedContext): RouteReply | undefined => onlyDanru(ctx.guard, 'Hanya Danru yang dapat mengubah data ini');

/** The guard a body names, when it is the session's own; a refusal otherwise. */
function ownGuard(ctx: GuardedContext): { id: number } | RouteReply {
  const id = satpamId(ctx.body);
  if (id === undefined) return fail('satpam_id wajib diisi', 422);
  if (Number(id) !== ctx.guard.id) return fail('Data tidak ditemukan');
  return { id: ctx.guard.id };
}

/** { comid, latitude, longitude } (numbers): every duty post of the company moves to the position. */
const updatePosAbsen: GuardedHandler = (ctx) => {
  const refused = missingComid(ctx.body) ?? notDanru(ctx);
  if (refused) return refused;
  const { latitude, longitude } = ctx.body;
  if (!isReal(latitude) || !isReal(longitude)) return fail('latitude dan longitude harus berupa angka', 422);
  ctx.data.updateAll('duty_posts', { latitude, longitude });
  return ok(null, 'Lokasi pos absen berhasil diperbarui');
};

/** { satpam_id } -> the guard's own profile: id, name, badge_id, whatsapp, face_photo_path. */
const getProfileData: GuardedHandler = (ctx) => {
  const own = ownGuard(ctx);
  if (!('id' in own)) return own;
  const g = ctx.guard;
  return ok({ id: g.id, name: g.name, badge_id: g.badge_id ?? null, whatsapp: g.whatsapp, face_photo_path: g.face_photo_path });
};

/** Multipart satpam_id, name, whatsapp (texts). The number is the guard's login, so it stays unique. */
const updateProfile: GuardedHandler = (ctx) => {
  const own = ownGuard(ctx);
  if (!('id' in own)) return own;
  const { name, whatsapp } = ctx.body;
  if (typeof name !== 'string' || typeof whatsapp !== 'string') return fail('name dan whatsapp wajib dikirim', 422);
  if (name.trim() === '') return fail('Nama tidak boleh kosong');
  if (!/^\+?[0-9][0-9 -]{6,19}$/.test(whatsapp)) return fail('Nomor WhatsApp tidak valid');
  if (ctx.data.whatsappTaken(whatsapp, own.id)) return fail('Nomor WhatsApp sudah dipakai');
  const record = ctx.data.guardRecord(own.id);
  if (!record) return fail('Data tidak ditemukan');
  record.name = name;
  record.whatsapp = whatsapp;
  return ok(null, 'Profil berhasil diperbarui');
};

/** { satpam_id, old_password, new_password, new_password_confirmation }: the texts are taken as they are. */
const ubahPassword: GuardedHandler = (ctx) => {
  const own = ownGuard(ctx);
  if (!('id' in own)) return own;
  const { old_password: old, new_password: next, new_password_confirmation: again } = ctx.body;
  if (typeof old !== 'string' || typeof next !== 'string' || typeof again !== 'string') {
    return fail('Password wajib diisi', 422);
  }
  if (next.length < MIN_PASSWORD) return fail(`Password baru minimal ${MIN_PASSWORD} karakter`, 422);
  if (next !== again) return fail('Konfirmasi password tidak sama', 422);
  const record = ctx.data.guardRecord(own.id);
  if (!record || !verifyPassword(old, record.password_hash)) return fail('Password lama salah');
  record.password_hash = hashPassword(next);
  return ok(null, 'Password berhasil diubah');
};

/**
 * { id (number), comid, qrcode, lat, lng, nama_lokasi } (texts): the checkpoint moves and is renamed, when the
 * code is the checkpoint's own.
 */
const updateLocationCoordinates: GuardedHandler = (ctx) => {
  const refused = missingComid(ctx.body) ?? notDanru(ctx);
  if (refused) return refused;
  const { id, qrcode, lat, lng, nama_lokasi: nama } = ctx.body;
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('id wajib diisi', 422);
  if (typeof qrcode !== 'string' || typeof nama !== 'string') return fail('qrcode dan nama_lokasi wajib dikirim', 422);
  if (typeof lat !== 'string' || typeof lng !== 'string' || !REAL_TEXT.test(lat) || !REAL_TEXT.test(lng)) {
    return fail('lat dan lng harus berupa angka', 422);
  }
  const row = ctx.data.rows('locations').find((r) => r.id === id);
  if (!row) return fail('Lokasi tidak ditemukan');
  if (row.qrcode !== qrcode) return fail('QR Code tidak sesuai dengan lokasi');
  if (nama.trim() === '') return fail('Nama lokasi tidak boleh kosong');
  return ok(ctx.data.update('locations', id, { latitude: Number(lat), longitude: Number(lng), nama_lokasi: nama }), 'Lokasi berhasil diperbarui');
};

/** { comid } -> the company's emergency contacts: id, name, whatsapp. */
const darurat: GuardedHandler = ({ body, data }) => {
  const refused = missingComid(body);
  if (refused) return refused;
  return ok(data.rows('emergency_contacts').map(({ id, name, whatsapp }) => ({ id, name, whatsapp })));
};

export const settingsRoutes: Record<string, GuardedHandler> = {
  '/update_pos_absen_satpam': updatePosAbsen,
  '/get_profile_data': getProfileData,
  '/update_satpam_profile': updateProfile,
  '/ubah_password_satpam': ubahPassword,
  '/update_location_coordinates': updateLocationCoordinates,
  '/darurat': darurat,
};
