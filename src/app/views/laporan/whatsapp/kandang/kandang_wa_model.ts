import { own } from '@/app/utils/json_read';
import { RowReader } from '@/app/utils/row_reader';

/**
 * A reading as text whatever its JSON type: a number in its shortest decimal form, true/false as words. A parsed
 * reply cannot tell 1 from 1.0, so a whole reading prints as "1" (an alarm or lamp flag stays a flag).
 */
function readingText(json: unknown, key: string): string {
  const v = own(json as Record<string, unknown>, key);
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** One poultry house with its readings of the chosen hour. */
export class KandangWaModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly suhu: string,
    readonly kipas: string,
    readonly alarm: string,
    readonly lampu: string,
    readonly kipasImage: string,
  ) {}

  /** The fan photo's address when it is a web address; any other scheme is never loaded. */
  get kipasImageUrl(): string {
    return /^https?:\/\//i.test(this.kipasImage) ? this.kipasImage : '';
  }

  static fromJson(json: unknown): KandangWaModel {
    const r = RowReader.of('KandangWaModel', json);
    return new KandangWaModel(
      r.whole('id'),
      r.textOr('name', ''),
      readingText(json, 'suhu'),
      r.textOr('kipas', ''),
      readingText(json, 'alarm'),
      readingText(json, 'lampu'),
      r.textOr('kipas_image', ''),
    );
  }
}
