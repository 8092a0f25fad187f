import { RowReader } from '@/app/utils/row_reader';
import { MemberKandangCheckModel } from '../member_kandang_check_model';

/** One temperature check. */
export class SuhuModel extends MemberKandangCheckModel {
  /**
   * The measured temperature as a real number (the checks are entered and uploaded as reals, so 27.5 stays
   * 27.5); a number given as a decimal text is read too; null for anything else.
   */
  readonly temperature: number | null;

  private constructor(r: RowReader) {
    super(r);
    this.temperature = r.lenientReal('temperature');
  }

  static fromJson(json: unknown): SuhuModel {
    return new SuhuModel(RowReader.of('SuhuModel', json));
  }
}

/** "27.5 C", "27 C"; "- C" for a temperature that could not be read: the unit stays with its place. */
export function suhuText(temperature: number | null): string {
  return `${temperature === null ? '-' : String(temperature)} C`;
}
