/*
 * Stores and restores poultry houses as eight indexed fields, with reading and writing bound to
 * the same name list.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { KandangModel } from '@/app/models/kandang_model';

const T = 'KandangModel';
/**
 * Positions are the stored indices, 'id' 0 to 'comid' 7; changing the order would misread houses
 * already stored.
 */
const F = fieldList(['id', 'code', 'name', 'std_temp', 'fan_amount', 'is_empty', 'pic', 'comid']);

export class KandangModelAdapter extends ModelAdapter<KandangModel> {
  readonly typeId = 3;

  read(reader: BinaryReader): KandangModel {
    const f = readFields(reader);
    return new KandangModel({
      id: field.int(T, f, F.at.id),
      code: field.string(T, f, F.at.code),
      name: field.string(T, f, F.at.name),
      std_temp: field.double(T, f, F.at.std_temp),
      fan_amount: field.int(T, f, F.at.fan_amount),
      is_empty: field.bool(T, f, F.at.is_empty),
      pic: field.int(T, f, F.at.pic),
      comid: field.int(T, f, F.at.comid),
    });
  }

  write(w: BinaryWriter, r: KandangModel): void {
    w.writeByte(F.count);
    put.int(w, F.at.id, r.id);
    put.string(w, F.at.code, r.code);
    put.string(w, F.at.name, r.name);
    // Written as a double because read asks for one, even when the value is whole, such as 30.
    put.double(w, F.at.std_temp, r.std_temp);
    put.int(w, F.at.fan_amount, r.fan_amount);
    put.bool(w, F.at.is_empty, r.is_empty);
    put.int(w, F.at.pic, r.pic);
    put.int(w, F.at.comid, r.comid);
  }
}
