/*
 * Stores and restores fan checks, leaving the common fields to the shared head and tail helpers
 * and handling only the fan states itself.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { CHECK_HEAD, CHECK_TAIL, readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangKipasModel } from '@/app/models/kandang_kipas_model';

const T = 'KandangKipasModel';
/**
 * 'kipas' lands at index 6, so F.at.note is 7 and the tail runs to 13, 14 fields in all.
 */
const F = fieldList([...CHECK_HEAD, 'kipas', ...CHECK_TAIL]);

export class KandangKipasModelAdapter extends ModelAdapter<KandangKipasModel> {
  readonly typeId = 6;

  read(reader: BinaryReader): KandangKipasModel {
    const f = readFields(reader);
    return new KandangKipasModel({ ...readCheckFields(T, f, F.at.note), kipas: field.stringOpt(T, f, F.at.kipas) });
  }

  write(w: BinaryWriter, r: KandangKipasModel): void {
    w.writeByte(F.count);
    writeHead(w, r);
    put.stringOpt(w, F.at.kipas, r.kipas);
    writeTail(w, r, F.at.note);
  }
}
