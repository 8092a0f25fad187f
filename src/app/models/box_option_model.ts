// A box type offered by the chick-shipment check, copied from the service's list.
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { BoxOptionModelFields } from '@/app/models/box_option_model.fields.g';
import { JsonReadError, isWholeNumber, own, requireObject } from '@/app/utils/json_read';

const TYPE = 'BoxOptionModel';

export const FIELDS = fieldTable(TYPE, 24, { id: stored.int, jenis_box: stored.string, comid: stored.int });

export class BoxOptionModel extends (BoxOptionModelFields satisfies RecordBase<typeof FIELDS>) {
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
