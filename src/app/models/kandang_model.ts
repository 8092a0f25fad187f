// A poultry house, copied from the service's list for the poultry-house screens.
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { KandangModelFields } from '@/app/models/kandang_model.fields.g';
import {
  JsonReadError,
  own,
  textOrEmpty,
  parseReal,
  parseWhole,
  requireObject,
  textForm,
  type JsonObject,
} from '@/app/utils/json_read';

const TYPE = 'KandangModel';

export const FIELDS = fieldTable(TYPE, 3, {
  id: stored.int,
  code: stored.string,
  name: stored.string,
  std_temp: stored.double,
  fan_amount: stored.int,
  is_empty: stored.bool,
  pic: stored.int,
  comid: stored.int,
});

export class KandangModel extends (KandangModelFields satisfies RecordBase<typeof FIELDS>) {
  /**
   * Numbers may come as numbers or as texts of numbers, but must be there and readable. The text form of the
   * JSON number 5.0 is "5" here (JavaScript cannot tell 5 from 5.0), so it reads as the whole number 5, and
   * "is_empty" 1.0 counts as "1".
   */
  static fromJson(value: unknown): KandangModel {
    const json = requireObject(TYPE, value);
    return new KandangModel({
      id: wholeText(json, 'id'),
      code: textOrEmpty(TYPE, json, 'code'),
      name: textOrEmpty(TYPE, json, 'name'),
      std_temp: realText(json, 'std_temp'),
      fan_amount: wholeText(json, 'fan_amount'),
      is_empty: textForm(own(json, 'is_empty')) === '1',
      pic: wholeText(json, 'pic'),
      comid: wholeText(json, 'comid'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      std_temp: this.std_temp,
      fan_amount: this.fan_amount,
      is_empty: this.is_empty ? 1 : 0,
      pic: this.pic,
      comid: this.comid,
    };
  }
}

function wholeText(json: Record<string, unknown>, key: string): number {
  const v = own(json, key);
  const n = v === undefined || v === null ? null : parseWhole(textForm(v));
  if (n === null) throw new JsonReadError(TYPE, key, 'a whole number or a text of one', v);
  return n;
}

function realText(json: Record<string, unknown>, key: string): number {
  const v = own(json, key);
  const n = v === undefined || v === null ? null : parseReal(textForm(v));
  if (n === null) throw new JsonReadError(TYPE, key, 'a number or a text of one', v);
  return n;
}

