/*
 * Stores and restores alarm checks: the shared helpers handle the common fields on both sides of
 * the flag, and this adapter handles the flag itself.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { CHECK_HEAD, CHECK_TAIL, readCheckFields, writeHead, writeTail } from '@/app/models/kandang_check';
import { KandangAlarmModel } from '@/app/models/kandang_alarm_model';

const T = 'KandangAlarmModel';
/**
 * Six head fields put the flag at index 6 and 'note' at 7, where the tail helpers start counting.
 */
const F = fieldList([...CHECK_HEAD, 'is_alarm_on', ...CHECK_TAIL]);

export class KandangAlarmModelAdapter extends ModelAdapter<KandangAlarmModel> {
  readonly typeId = 7;

  read(reader: BinaryReader): KandangAlarmModel {
    const f = readFields(reader);
    return new KandangAlarmModel({ ...readCheckFields(T, f, F.at.note), is_alarm_on: field.bool(T, f, F.at.is_alarm_on) });
  }

  write(w: BinaryWriter, r: KandangAlarmModel): void {
    w.writeByte(F.count);
    writeHead(w, r);
    put.bool(w, F.at.is_alarm_on, r.is_alarm_on);
    writeTail(w, r, F.at.note);
  }
}
