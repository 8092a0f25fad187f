// The one reader of a stored id ("comid", "userId") as the whole number a request or a record wants. Only the
// screens past the login read ids this way, so it sits beside rest.ts rather than in it (the first chunk).
import { MissingSessionValueError } from '@/app/data/rest';
import { AppPrefs } from '@/app/utils/app_prefs';
import { parseWhole } from '@/app/utils/json_read';
import { log } from '@/platform/log';

/** A stored id that is no whole number, on a request that must not send a guess. */
export class InvalidSessionValueError extends Error {
  constructor(name: string, text: string) {
    super(`${name} tidak valid: "${text}"`);
    this.name = 'InvalidSessionValueError';
  }
}

/**
 * What a caller makes of a stored id that is missing (none stored, or empty) or is no whole number:
 * - 'zero': 0 for both; the service then finds nothing and the screen's loading ends (the member and day
 *   reports, the poultry-house checks).
 * - 'refuse': 0 when missing; `InvalidSessionValueError` when no whole number, rather than a guess (the emergency
 *   list, the profile and password, the guest log).
 * - 'require': `MissingSessionValueError` when missing, `InvalidSessionValueError` when no whole number (the
 *   shipment checks and incidents stored on the device).
 * - 'match': 0 when none is stored; null when the stored text, an empty one too, is no whole number, which
 *   matches no record and is logged (the reports of the guard's own records).
 */
export type StoredIdRule = 'zero' | 'refuse' | 'require' | 'match';

const ID_NAMES = { comid: 'Com id', userId: 'User id' } as const;

/**
 * The one reader of a stored id as the whole number a request or a record wants: the preference "comid" or
 * "userId", read by `rule`. `name` is the id's name in a refusal's message (by default "Com id" / "User id"),
 * or, under 'match', the screen named in the console line.
 */
export function storedWholeId(key: keyof typeof ID_NAMES, rule: 'match', name: string): number | null;
export function storedWholeId(key: keyof typeof ID_NAMES, rule: Exclude<StoredIdRule, 'match'>, name?: string): number;
export function storedWholeId(key: keyof typeof ID_NAMES, rule: StoredIdRule, name: string = ID_NAMES[key]): number | null {
  const text = key === 'comid' ? AppPrefs.getComId() : AppPrefs.getUserId();
  if (text === undefined || (text === '' && rule !== 'match')) {
    if (rule === 'require') throw new MissingSessionValueError(ID_NAMES[key]);
    return 0;
  }
  const id = parseWhole(text.trim());
  if (id !== null) return id;
  switch (rule) {
    case 'zero':
      return 0;
    case 'match':
      log.warn(`⚠️ ${name}: the stored ${key === 'comid' ? 'company' : 'user'} id "${text}" is not a whole number; no record is listed`);
      return null;
    default:
      throw new InvalidSessionValueError(name, text);
  }
}
