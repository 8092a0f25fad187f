// The guest log at the gate: the company's guests, the lookup of a guest's QR code (the entry's uuid), check-in and
// check-out, and the registration form with its identity photo. Rows come from the session company's table only.
import { randomUUID } from 'node:crypto';
import { serviceNow } from '../clock';
import { satpamId } from './absen';
import type { CompanyData } from '../state';
import { fail, ok, type GuardedHandler, type JsonObject, type RouteReply } from './types';

/** A guest row as the app reads it: the owner column stays inside the service. */
function guestOut({ comid: _owner, ...guest }: JsonObject): JsonObject {
  return guest;
}

/** The body's "comid" names the session company; the real service answers another company's id with nothing. */
function ownCompany(body: JsonObject, companyId: number): 'missing' | 'other' | 'own' {
  const comid = body.comid;
  if (comid === undefined || comid === null || comid === '') return 'missing';
  return String(comid) === String(companyId) ? 'own' : 'other';
}

/** { comid }: the company's guests, newest entry first. */
const getListTamu: GuardedHandler = ({ body, company, data }) => {
  const scope = ownCompany(body, company.id);
  if (scope === 'missing') return fail('comid wajib diisi', 422);
  if (scope === 'other') return fail('Data tidak ditemukan');
  const rows = data.rows('tamu').sort((a, b) => (b.id as number) - (a.id as number));
  return ok(rows.map(guestOut));
};

/** { comid, qrcode }: the guest whose QR code (the entry's uuid) was scanned. */
const checkQrTamu: GuardedHandler = ({ body, company, data }) => {
  const scope = ownCompany(body, company.id);
  if (scope === 'missing') return fail('comid wajib diisi', 422);
  const code = body.qrcode;
  if (typeof code !== 'string' || code === '') return fail('qrcode wajib diisi', 422);
  const guest = scope === 'own' ? data.rows('tamu').find((r) => r.uuid === code.trim()) : undefined;
  return guest ? ok(guestOut(guest)) : fail('Data tidak ditemukan');
};

/** The guest named by "id" (a JSON number) and the guard by "satpam_id", or the refusal to answer with. */
function guestAndGuard(body: JsonObject, data: CompanyData): { guest: JsonObject; satpam: number } | { refused: RouteReply } {
  const id = body.id;
  const satpam = satpamId(body);
  if (typeof id !== 'number' || !Number.isInteger(id)) return { refused: fail('id wajib diisi', 422) };
  if (satpam === undefined) return { refused: fail('satpam_id wajib diisi', 422) };
  const guest = data.rows('tamu').find((r) => r.id === id);
  if (!guest) return { refused: fail('Data tamu tidak ditemukan') };
  return { guest, satpam: Number(satpam) };
}

/** { id, satpam_id, masuk: "masuk" | "pulang" }: checks a scanned guest in (status 1 -> 2) or out (2 -> 3). */
const saveDataTamu: GuardedHandler = ({ body, data }) => {
  const found = guestAndGuard(body, data);
  if ('refused' in found) return found.refused;
  const { guest, satpam } = found;
  const id = guest.id as number;
  if (body.masuk === 'masuk') {
    if (guest.is_status !== 1) return fail('Tamu sudah tercatat masuk');
    const row = data.update('tamu', id, { is_status: 2, arrive_at: serviceNow(), satpam_masuk: satpam });
    return ok(guestOut(row ?? guest), 'Tamu berhasil masuk');
  }
  if (body.masuk === 'pulang') {
    if (guest.is_status === 3) return fail('Tamu sudah pulang');
    const row = data.update('tamu', id, { is_status: 3, leave_at: serviceNow(), satpam_pulang: satpam });
    return ok(guestOut(row ?? guest), 'Tamu berhasil pulang');
  }
  return fail('masuk harus "masuk" atau "pulang"', 422);
};

/** { id, satpam_id }: checks a guest on site out from the detail page. */
const updateStatusTamu: GuardedHandler = ({ body, data }) => {
  const found = guestAndGuard(body, data);
  if ('refused' in found) return found.refused;
  const { guest, satpam } = found;
  if (guest.is_status !== 2) return fail(guest.is_status === 3 ? 'Tamu sudah pulang' : 'Tamu belum tercatat masuk');
  const row = data.update('tamu', guest.id as number, { is_status: 3, leave_at: serviceNow(), satpam_pulang: satpam });
  return ok(guestOut(row ?? guest), 'Status tamu berhasil diperbarui');
};

const REQUIRED = ['nama_tamu', 'jumlah_tamu', 'tujuan', 'whatsapp', 'catatan'] as const;

/**
 * Multipart { satpam_id, nama_tamu, jumlah_tamu, tujuan, whatsapp, catatan, comid, foto? }: a guest registered at
 * the gate has arrived (status 2, arrival now). The party size must be a whole number, as the column is.
 */
const tambahDataTamu: GuardedHandler = ({ body, files, company, data, keepFile }) => {
  for (const key of REQUIRED) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') return fail(`${key} wajib diisi`, 422);
  }
  const jumlah = String(body.jumlah_tamu).trim();
  if (!/^\d+$/.test(jumlah)) return fail('jumlah_tamu harus berupa angka', 422);
  const satpam = satpamId(body);
  if (satpam === undefined) return fail('satpam_id wajib diisi', 422);
  if (ownCompany(body, company.id) !== 'own') return fail('Perusahaan tidak sesuai', 422);
  const photo = files.find((f) => f.field === 'foto');
  const row = data.insert('tamu', {
    uuid: randomUUID(),
    nama_tamu: body.nama_tamu,
    jumlah_tamu: Number(jumlah),
    tujuan: body.tujuan,
    whatsapp: body.whatsapp,
    catatan: body.catatan,
    foto: photo ? keepFile(photo, 'tamu') : null,
    is_status: 2,
    arrive_at: serviceNow(),
    leave_at: null,
    created_by: Number(satpam),
    satpam_masuk: Number(satpam),
    satpam_pulang: null,
  });
  return ok(guestOut(row), 'Data tamu berhasil disimpan');
};

export const tamuRoutes: Record<string, GuardedHandler> = {
  '/get_list_tamu': getListTamu,
  '/check_qr_tamu': checkQrTamu,
  '/save_data_tamu': saveDataTamu,
  '/tambah_data_tamu': tambahDataTamu,
  '/update_status_tamu': updateStatusTamu,
};
