// A carrier of chick shipments, copied from the service's list for the shipment-check form.
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { EkspedisiModelFields } from '@/app/models/ekspedisi_model.fields.g';
import { JsonReadError, isWholeNumber, own, requireObject, textOrEmpty, type JsonObject } from '@/app/utils/json_read';

const TYPE = 'EkspedisiModel';

export const FIELDS = fieldTable(TYPE, 9, { id: stored.int, code: stored.string, name: stored.string, comid: stored.int });

export class EkspedisiModel extends (EkspedisiModelFields satisfies RecordBase<typeof FIELDS>) {
  /** Numbers must be JSON numbers with whole values (a text of digits fails; 5.0 passes as 5, see json_read). */
  static fromJson(value: unknown): EkspedisiModel {
    const json = requireObject(TYPE, value);
    const id = own(json, 'id');
    if (!isWholeNumber(id)) throw new JsonReadError(TYPE, 'id', 'a whole number', id);
    const comid = own(json, 'comid');
    if (comid !== undefined && comid !== null && !isWholeNumber(comid)) {
      throw new JsonReadError(TYPE, 'comid', 'a whole number', comid);
    }
    return new EkspedisiModel({
      id,
      code: textOrEmpty(TYPE, json, 'code'),
      name: textOrEmpty(TYPE, json, 'name'),
      comid: comid ?? 0,
    });
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, name: this.name, comid: this.comid };
  }
}

