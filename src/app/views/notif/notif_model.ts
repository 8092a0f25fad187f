// One notification message of the company, as the service lists it. Not kept on the device.
import { JsonReadError, isWholeNumber, own, requireObject, textForm } from '@/app/utils/json_read';

const TYPE = 'NotifModel';

export interface NotifFields {
  id: number;
  judul: string;
  pesan: string;
  fullPesan: string;
  image: string;
  pengirim: string;
  waktu: string;
}

export class NotifModel {
  readonly id: number;
  readonly judul: string;
  readonly pesan: string;
  readonly fullPesan: string;
  /** Relative storage path of the picture; "" when the message has none. */
  readonly image: string;
  /** "null" when the service sent no sender. */
  readonly pengirim: string;
  /** As the service writes it; "null" when absent. */
  readonly waktu: string;

  constructor(f: NotifFields) {
    this.id = f.id;
    this.judul = f.judul;
    this.pesan = f.pesan;
    this.fullPesan = f.fullPesan;
    this.image = f.image;
    this.pengirim = f.pengirim;
    this.waktu = f.waktu;
  }

  get hasImage(): boolean {
    return this.image !== '';
  }

  /**
   * "id" must be a whole number (5.0 passes as 5, see json_read) and the three texts must be texts; anything else
   * fails the message. A picture path that is not a text counts as no picture.
   */
  static fromJson(value: unknown): NotifModel {
    const json = requireObject(TYPE, value);
    const id = own(json, 'id');
    if (!isWholeNumber(id)) throw new JsonReadError(TYPE, 'id', 'a whole number', id);
    const image = own(json, 'image');
    return new NotifModel({
      id,
      judul: text(json, 'judul'),
      pesan: text(json, 'pesan'),
      fullPesan: text(json, 'full_pesan'),
      image: typeof image === 'string' ? image : '',
      pengirim: textForm(own(json, 'pengirim')),
      waktu: textForm(own(json, 'waktu')),
    });
  }
}

function text(json: Record<string, unknown>, key: string): string {
  const v = own(json, key);
  if (typeof v !== 'string') throw new JsonReadError(TYPE, key, 'a text', v);
  return v;
}
