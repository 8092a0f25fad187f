/*
 * Stores and restores carriers as four indexed fields; reading and writing share one name list, so
 * their indices agree.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';

const T = 'EkspedisiModel';
/**
 * List order fixes the stored indices, from 'id' at 0 to 'comid' at 3, so a reorder would misread
 * carriers already stored.
 */
const F = fieldList(['id', 'code', 'name', 'comid']);

export class EkspedisiModelAdapter extends ModelAdapter<EkspedisiModel> {
  readonly typeId = 9;

  read(reader: BinaryReader): EkspedisiModel {
    const f = readFields(reader);
    return new EkspedisiModel({
      id: field.int(T, f, F.at.id),
      code: field.string(T, f, F.at.code),
      name: field.string(T, f, F.at.name),
      comid: field.int(T, f, F.at.comid),
    });
  }

  write(w: BinaryWriter, r: EkspedisiModel): void {
    w.writeByte(F.count);
    put.int(w, F.at.id, r.id);
    put.string(w, F.at.code, r.code);
    put.string(w, F.at.name, r.name);
    put.int(w, F.at.comid, r.comid);
  }
}
