import { AppPrefs } from '@/app/utils/app_prefs';
import { parseWhole } from '@/app/utils/json_read';
import { log } from '@/platform/log';

/**
 * The logged-in guard's id as a whole number, for the reports that compare it with a record's whole-number guard
 * id: 0 when none is stored. A stored id that is not a whole number gives null, which matches no record, and is
 * logged, instead of failing the report.
 */
export function loginUserIdNumber(report: string): number | null {
  const stored = AppPrefs.getUserId();
  if (stored === undefined) return 0;
  const id = parseWhole(stored);
  if (id === null) log.warn(`⚠️ ${report}: the stored user id "${stored}" is not a whole number; no record is listed`);
  return id;
}
