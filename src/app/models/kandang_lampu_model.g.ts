/*
 * Stores and restores lamp checks, with the shared helpers covering the fields before and after
 * the lamp flag.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { CHECK_HEAD, CHECK_TAIL, readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangLampuModel } from '@/app/models/kandang_lampu_model';

const T = 'KandangLampuModel';
/**
 * The helpers use fixed indices 0 to 5 for the head, so the flag must come after it, at 6, and
 * before the tail.
 */
const F = fieldList([...CHECK_HEAD, 'is_lamp_on', ...CHECK_TAIL]);

export class KandangLampuModelAdapter extends ModelAdapter<KandangLampuModel> {
  readonly typeId = 8;

  read(reader: BinaryReader): KandangLampuModel {
    const f = readFields(reader);
    return new KandangLampuModel({ ...readCheckFields(T, f, F.at.note), is_lamp_on: field.bool(T, f, F.at.is_lamp_on) });
  }

  write(w: BinaryWriter, r: KandangLampuModel): void {
    w.writeByte(F.count);
    writeHead(w, r);
    put.bool(w, F.at.is_lamp_on, r.is_lamp_on);
    writeTail(w, r, F.at.note);
  }
}
