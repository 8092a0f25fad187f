import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangAlarmModel } from '@/app/models/kandang_alarm_model';

const T = 'KandangAlarmModel';

export class KandangAlarmModelAdapter extends ModelAdapter<KandangAlarmModel> {
  readonly typeId = 7;

  read(reader: BinaryReader): KandangAlarmModel {
    const f = readFields(reader);
    return new KandangAlarmModel({ ...readCheckFields(T, f, 7), is_alarm_on: field.bool(T, f, 6) });
  }

  write(w: BinaryWriter, r: KandangAlarmModel): void {
    w.writeByte(14);
    writeHead(w, r);
    put.bool(w, 6, r.is_alarm_on);
    writeTail(w, r, 7);
  }
}
