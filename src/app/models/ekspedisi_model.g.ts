import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';

const T = 'EkspedisiModel';

export class EkspedisiModelAdapter extends ModelAdapter<EkspedisiModel> {
  readonly typeId = 9;

  read(reader: BinaryReader): EkspedisiModel {
    const f = readFields(reader);
    return new EkspedisiModel({
      id: field.int(T, f, 0),
      code: field.string(T, f, 1),
      name: field.string(T, f, 2),
      comid: field.int(T, f, 3),
    });
  }

  write(w: BinaryWriter, r: EkspedisiModel): void {
    w.writeByte(4);
    put.int(w, 0, r.id);
    put.string(w, 1, r.code);
    put.string(w, 2, r.name);
    put.int(w, 3, r.comid);
  }
}
