import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { KandangModel } from '@/app/models/kandang_model';

const T = 'KandangModel';

export class KandangModelAdapter extends ModelAdapter<KandangModel> {
  readonly typeId = 3;

  read(reader: BinaryReader): KandangModel {
    const f = readFields(reader);
    return new KandangModel({
      id: field.int(T, f, 0),
      code: field.string(T, f, 1),
      name: field.string(T, f, 2),
      std_temp: field.double(T, f, 3),
      fan_amount: field.int(T, f, 4),
      is_empty: field.bool(T, f, 5),
      pic: field.int(T, f, 6),
      comid: field.int(T, f, 7),
    });
  }

  write(w: BinaryWriter, r: KandangModel): void {
    w.writeByte(8);
    put.int(w, 0, r.id);
    put.string(w, 1, r.code);
    put.string(w, 2, r.name);
    put.double(w, 3, r.std_temp);
    put.int(w, 4, r.fan_amount);
    put.bool(w, 5, r.is_empty);
    put.int(w, 6, r.pic);
    put.int(w, 7, r.comid);
  }
}
