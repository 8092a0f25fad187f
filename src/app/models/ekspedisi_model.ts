// A carrier of chick shipments, copied from the service's list for the shipment-check form.
import { StoredRecord } from '@/platform/store/adapter';
import { JsonReadError, isWholeNumber, own, requireObject, textOrEmpty, type JsonObject } from '@/app/utils/json_read';

export interface EkspedisiFields {
  id: number;
  code: string;
  name: string;
  comid: number;
}

const TYPE = 'EkspedisiModel';

export class EkspedisiModel extends StoredRecord {
  id: number;
  code: string;
  name: string;
  comid: number;

  constructor(f: EkspedisiFields) {
    super();
    this.id = f.id;
    this.code = f.code;
    this.name = f.name;
    this.comid = f.comid;
  }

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

