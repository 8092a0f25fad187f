import { parseWhole } from '@/app/utils/json_read';
import { RowReader } from '@/app/utils/row_reader';
import { MemberKandangCheckModel } from '../member_kandang_check_model';

/** One fan check: `kipas` holds one piece per fan, "1" on, joined by ",". */
export class KipasModel extends MemberKandangCheckModel {
  readonly kipas: string;

  private constructor(r: RowReader) {
    super(r);
    this.kipas = r.text('kipas');
  }

  static fromJson(json: unknown): KipasModel {
    return new KipasModel(RowReader.of('KipasModel', json));
  }
}

/**
 * The fan states of a `kipas` text, one per piece between commas (the empty text is one empty piece); a piece
 * that is not a whole number gives 0.
 */
export function parseKipas(kipas: string): number[] {
  return kipas.split(',').map((piece) => parseWhole(piece.trim()) ?? 0);
}
