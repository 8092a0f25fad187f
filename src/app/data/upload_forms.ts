// The upload form of each kind of record kept on the device, field by field in the order the service gets them.
// The automatic upload routines and the manual upload from the reports send the same forms.
import { formField as f, type UploadFormField } from '@/app/data/upload_form';
import type { DocModel } from '@/app/models/doc_model';
import type { PatroliModel } from '@/app/models/patroli_model';
import type { SituasiModel } from '@/app/models/situasi_model';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import type { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import type { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import type { KandangLampuModel } from '@/app/models/kandang_lampu_model';

/**
 * A shipment check: its fields, then one "foto[]" part per stored photo in the stored order. `docBoxOption` is the
 * box-line text to send, the stored one unless the caller gives another.
 */
export function docUploadForm(r: DocModel, docBoxOption: string = r.doc_box_option): UploadFormField[] {
  return [
    f.text('uuid', r.id),
    f.text('tanggal', r.tanggal),
    f.text('input_date', r.input_date),
    f.text('jam', r.jam),
    f.whole('satpam_id', r.satpam_id),
    f.whole('jumlah', r.jumlah),
    f.whole('total_ekor', r.total_ekor),
    f.text('nama_supir', r.nama_supir),
    f.text('nomor_segel', r.nomor_segel),
    f.whole('ekspedisi_id', r.ekspedisi_id),
    f.text('tujuan', r.tujuan),
    f.text('no_polisi', r.no_polisi),
    f.whole('jenis', r.jenis),
    f.text('note', r.note),
    f.whole('comid', r.comid),
    f.text('doc_box_option', docBoxOption),
    ...r.foto.map((path) => f.file('foto[]', path)),
  ];
}

/** An incident: its fields, then its photo as "foto". */
export function situasiUploadForm(r: SituasiModel): UploadFormField[] {
  return [
    f.text('uuid', r.id),
    f.text('tanggal', r.tanggal),
    f.whole('satpam_id', r.satpam_id),
    f.text('laporan', r.laporan),
    f.whole('comid', r.comid),
    f.file('foto', r.foto),
  ];
}

/** The four poultry-house checks share every field but the measured ones, which sit between "satpam_id" and "note". */
function kandangCheckForm(r: KandangCheckModel, measured: readonly UploadFormField[]): UploadFormField[] {
  return [
    f.text('uuid', r.uuid),
    f.text('tanggal', r.tanggal),
    f.text('jam', r.jam),
    f.whole('kandang_id', r.kandang_id),
    f.whole('satpam_id', r.satpam_id),
    ...measured,
    f.text('note', r.note),
    f.whole('comid', r.comid),
    f.real('latitude', r.latitude),
    f.real('longitude', r.longitude),
    f.file('foto', r.foto),
  ];
}

export function kandangSuhuUploadForm(r: KandangSuhuModel): UploadFormField[] {
  return kandangCheckForm(r, [f.real('std_temp', r.std_temp), f.real('temperature', r.temperature)]);
}

export function kandangKipasUploadForm(r: KandangKipasModel): UploadFormField[] {
  return kandangCheckForm(r, [f.text('kipas', r.kipas)]);
}

export function kandangAlarmUploadForm(r: KandangAlarmModel): UploadFormField[] {
  return kandangCheckForm(r, [f.flag('is_alarm_on', r.is_alarm_on)]);
}

export function kandangLampuUploadForm(r: KandangLampuModel): UploadFormField[] {
  return kandangCheckForm(r, [f.flag('is_lamp_on', r.is_lamp_on)]);
}

/**
 * A patrol point, for "/send_patroli_to_server". The manual upload of the local report sends it without the
 * schedule window (`withWindow` false).
 */
export function patroliUploadForm(p: PatroliModel, opts: { withWindow?: boolean } = {}): UploadFormField[] {
  const fields: UploadFormField[] = [
    f.text('id', p.id),
    f.text('tanggal', p.tanggal),
    f.text('jam', p.jam),
    f.text('location_id', p.location_id),
    f.text('location_code', p.location_code),
    f.text('satpam_id', p.satpam_id),
    f.real('latitude', p.latitude),
    f.real('longitude', p.longitude),
    f.text('note', p.note),
    f.text('comid', p.comid),
  ];
  if (opts.withWindow !== false) fields.push(f.text('jam_awal_patroli', p.jam_awal_patroli), f.text('jam_akhir_patroli', p.jam_akhir_patroli));
  fields.push(f.file('photo', p.photoPath));
  return fields;
}
