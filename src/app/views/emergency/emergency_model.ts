import { RowReader } from '@/app/utils/row_reader';

/** One emergency contact of the company. */
export class EmergencyModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The number as the service stores it. */
    readonly whatsapp: string,
  ) {}

  static fromJson(json: unknown): EmergencyModel {
    const r = RowReader.of('EmergencyModel', json);
    return new EmergencyModel(r.whole('id'), r.text('name'), r.text('whatsapp'));
  }
}
