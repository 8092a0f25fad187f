// The four kinds of poultry-house check, each with its word in the console lines, its box, its upload form and its
// upload path. The list's automatic run and the report's manual upload both send through this one table.
import type { EntryUpload } from '@/app/data/entry_uploads';
import { syncAlarmKandang, syncKipasKandang, syncLampuKandang, syncSuhuKandang } from '@/app/data/entry_uploads';
import type { UploadFormField } from '@/app/data/upload_form';
import { kandangAlarmUploadForm, kandangKipasUploadForm, kandangLampuUploadForm, kandangSuhuUploadForm } from '@/app/data/upload_forms';
import { Boxes } from '@/app/models/boxes';
import type { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import type { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import type { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import type { Box } from '@/platform/store';

export interface KandangCheckKind<R extends KandangCheckModel> {
  /** "suhu", "kipas", "alarm" or "lampu". */
  readonly word: string;
  box(): Box<R>;
  form(record: R): UploadFormField[];
  readonly send: EntryUpload;
}

export const kandangChecks: {
  readonly suhu: KandangCheckKind<KandangSuhuModel>;
  readonly kipas: KandangCheckKind<KandangKipasModel>;
  readonly alarm: KandangCheckKind<KandangAlarmModel>;
  readonly lampu: KandangCheckKind<KandangLampuModel>;
} = {
  suhu: { word: 'suhu', box: () => Boxes.kandangSuhu(), form: kandangSuhuUploadForm, send: syncSuhuKandang },
  kipas: { word: 'kipas', box: () => Boxes.kandangKipas(), form: kandangKipasUploadForm, send: syncKipasKandang },
  alarm: { word: 'alarm', box: () => Boxes.kandangAlarm(), form: kandangAlarmUploadForm, send: syncAlarmKandang },
  lampu: { word: 'lampu', box: () => Boxes.kandangLampu(), form: kandangLampuUploadForm, send: syncLampuKandang },
};
