/*
 * Stores and restores temperature checks, joining two optional readings of its own to the common
 * fields that the shared helpers handle.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { CHECK_HEAD, CHECK_TAIL, readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangSuhuModel } from '@/app/models/kandang_suhu_model';

const T = 'KandangSuhuModel';
/**
 * Two measured values sit here, at indices 6 and 7, so 'note' moves to 8 and the tail ends at 14.
 * Passing F.at.note to the helpers absorbs that shift.
 */
const F = fieldList([...CHECK_HEAD, 'std_temp', 'temperature', ...CHECK_TAIL]);

export class KandangSuhuModelAdapter extends ModelAdapter<KandangSuhuModel> {
  readonly typeId = 5;

  read(reader: BinaryReader): KandangSuhuModel {
    const f = readFields(reader);
    return new KandangSuhuModel({
      ...readCheckFields(T, f, F.at.note),
      std_temp: field.doubleOpt(T, f, F.at.std_temp),
      temperature: field.doubleOpt(T, f, F.at.temperature),
    });
  }

  write(w: BinaryWriter, r: KandangSuhuModel): void {
    w.writeByte(F.count);
    writeHead(w, r);
    put.doubleOpt(w, F.at.std_temp, r.std_temp);
    put.doubleOpt(w, F.at.temperature, r.temperature);
    writeTail(w, r, F.at.note);
  }
}
