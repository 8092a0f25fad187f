import { AppPrefs } from '@/app/utils/app_prefs';
import { parseWhole } from '@/app/utils/json_read';

/**
 * The stored guard id as the number the profile and password paths want: 0 when none is stored. An id that is not
 * a whole number cannot name a guard, so it is refused rather than sent as NaN or a guess.
 */
export function satpamIdNumber(): number {
  const stored = AppPrefs.getUserId();
  if (stored === undefined || stored === '') return 0;
  const id = parseWhole(stored);
  if (id === null) throw new Error(`User id tidak valid: "${stored}"`);
  return id;
}
