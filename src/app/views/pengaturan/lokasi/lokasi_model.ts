import { JsonReadError, isWholeNumber, own, parseReal, parseWhole, requireObject } from '@/app/utils/json_read';

/** A checkpoint as the checkpoint settings list it from the service (not stored on the device). */
export class LokasiModel {
  constructor(
    readonly id: number,
    readonly qrcode: string,
    readonly nama_lokasi: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Lenient where the service is known to vary: an id or a position given as text is read, anything else unreadable
   * there is 0. A name or code that is present must be text.
   */
  static fromJson(json: unknown): LokasiModel {
    const row = requireObject('LokasiModel', json);
    return new LokasiModel(
      readId(own(row, 'id')),
      readText(row, 'qrcode'),
      readText(row, 'nama_lokasi'),
      readNumber(own(row, 'latitude')),
      readNumber(own(row, 'longitude')),
    );
  }
}

function readId(v: unknown): number {
  if (isWholeNumber(v)) return v;
  if (typeof v === 'string') return parseWhole(v) ?? 0;
  return 0;
}

function readText(row: Record<string, unknown>, key: string): string {
  const v = own(row, key);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonReadError('LokasiModel', key, 'a text', v);
  return v;
}

function readNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') return parseReal(v) ?? 0;
  return 0;
}
