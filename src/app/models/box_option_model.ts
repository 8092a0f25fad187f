// A box type offered by the chick-shipment check, copied from the service's list.
import { StoredRecord } from '@/platform/store/adapter';
import { JsonReadError, isWholeNumber, own, requireObject } from '@/app/utils/json_read';

export interface BoxOptionFields {
  id: number;
  jenis_box: string;
  comid: number;
}

const TYPE = 'BoxOptionModel';

export class BoxOptionModel extends StoredRecord {
  id: number;
  jenis_box: string;
  comid: number;

  constructor(f: BoxOptionFields) {
    super();
    this.id = f.id;
    this.jenis_box = f.jenis_box;
    this.comid = f.comid;
  }

  /** Every key must be there with its exact kind (5.0 passes as the whole number 5, see json_read). */
  static fromJson(value: unknown): BoxOptionModel {
    const json = requireObject(TYPE, value);
    const id = own(json, 'id');
    if (!isWholeNumber(id)) throw new JsonReadError(TYPE, 'id', 'a whole number', id);
    const jenisBox = own(json, 'jenis_box');
    if (typeof jenisBox !== 'string') throw new JsonReadError(TYPE, 'jenis_box', 'a text', jenisBox);
    const comid = own(json, 'comid');
    if (!isWholeNumber(comid)) throw new JsonReadError(TYPE, 'comid', 'a whole number', comid);
    return new BoxOptionModel({ id, jenis_box: jenisBox, comid });
  }
}
