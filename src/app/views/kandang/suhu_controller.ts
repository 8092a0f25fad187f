import { Boxes } from '@/app/models/boxes';
import { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import { KandangCheckController, storedIds, type CheckDeps } from './kandang_check_controller';

// A plain decimal reading: digits with an optional sign and fraction (".5" and "27." included). A comma as the
// decimal sign, an exponent ("1e3"), hex and anything trailing are refused: a thermometer shows none of them.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The typed temperature, trimmed: 0 when nothing was typed, null when it is no plain decimal number. Only an empty
 * field stands for "no reading": blanks alone are a typing slip and read as no number.
 */
export function parseTemperature(text: string): number | null {
  if (text === '') return 0;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The field's check, run when the guard saves: the message under the field, or undefined. */
export function temperatureError(text: string): string | undefined {
  return parseTemperature(text) === null ? 'Angka tidak valid' : undefined;
}

/** The temperature check of one house, stored in "kandang_suhu". */
export class SuhuController extends KandangCheckController<KandangSuhuModel> {
  constructor(deps: CheckDeps = {}) {
    super(() => Boxes.kandangSuhu(), { quality: 70, maxWidth: 900, maxHeight: 900 }, deps);
  }

  /**
   * Stores one check. The company id is the stored one, as in the other three checks: the squad leaders' reports
   * list checks by their company.
   */
  insertSuhu(foto: string | null, kandangId: number, note: string, satpamId: number, temperature: number): Promise<KandangSuhuModel> {
    const { comid } = storedIds();
    return this.insertCheck(
      { kandang_id: kandangId, satpam_id: satpamId, note, foto: foto ?? '', comid },
      (f) => new KandangSuhuModel({ ...f, std_temp: null, temperature }),
    );
  }

  /** "SIMPAN": the temperature as typed (checked by the form before), the note untrimmed. */
  saveSuhu(kandangId: number, temperatureText: string, note: string, close: () => void): Promise<boolean> {
    const temperature = parseTemperature(temperatureText);
    if (temperature === null) return Promise.resolve(false);
    return this.save(true, () => this.insertSuhu(this.foto, kandangId, note, storedIds().satpamId, temperature), close);
  }
}
