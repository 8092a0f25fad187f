import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangSuhuModel } from '@/app/models/kandang_suhu_model';

const T = 'KandangSuhuModel';

export class KandangSuhuModelAdapter extends ModelAdapter<KandangSuhuModel> {
  readonly typeId = 5;

  read(reader: BinaryReader): KandangSuhuModel {
    const f = readFields(reader);
    return new KandangSuhuModel({
      ...readCheckFields(T, f, 8),
      std_temp: field.doubleOpt(T, f, 6),
      temperature: field.doubleOpt(T, f, 7),
    });
  }

  write(w: BinaryWriter, r: KandangSuhuModel): void {
    w.writeByte(15);
    writeHead(w, r);
    put.doubleOpt(w, 6, r.std_temp);
    put.doubleOpt(w, 7, r.temperature);
    writeTail(w, r, 8);
  }
}
