import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangKipasModel } from '@/app/models/kandang_kipas_model';

const T = 'KandangKipasModel';

export class KandangKipasModelAdapter extends ModelAdapter<KandangKipasModel> {
  readonly typeId = 6;

  read(reader: BinaryReader): KandangKipasModel {
    const f = readFields(reader);
    return new KandangKipasModel({ ...readCheckFields(T, f, 7), kipas: field.stringOpt(T, f, 6) });
  }

  write(w: BinaryWriter, r: KandangKipasModel): void {
    w.writeByte(14);
    writeHead(w, r);
    put.stringOpt(w, 6, r.kipas);
    writeTail(w, r, 7);
  }
}
