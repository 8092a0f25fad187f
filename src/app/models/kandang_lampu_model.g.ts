import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangLampuModel } from '@/app/models/kandang_lampu_model';

const T = 'KandangLampuModel';

export class KandangLampuModelAdapter extends ModelAdapter<KandangLampuModel> {
  readonly typeId = 8;

  read(reader: BinaryReader): KandangLampuModel {
    const f = readFields(reader);
    return new KandangLampuModel({ ...readCheckFields(T, f, 7), is_lamp_on: field.bool(T, f, 6) });
  }

  write(w: BinaryWriter, r: KandangLampuModel): void {
    w.writeByte(14);
    writeHead(w, r);
    put.bool(w, 6, r.is_lamp_on);
    writeTail(w, r, 7);
  }
}
