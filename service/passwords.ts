// Guard passwords are kept as salted scrypt hashes: "scrypt$N$r$p$<salt base64>$<key base64>".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

interface ParsedHash {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** The parts of a stored hash, or undefined when it is not one this service wrote. */
export function parsePasswordHash(stored: string): ParsedHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map((t) => (/^[1-9]\d{0,6}$/.test(t) ? Number(t) : NaN));
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (n === undefined || r === undefined || p === undefined || [n, r, p].some(Number.isNaN)) return undefined;
  if (salt.length < 8 || key.length < 16) return undefined;
  return { n, r, p, salt, key };
}

export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parsePasswordHash(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, parsed.key.length, { N: parsed.n, r: parsed.r, p: parsed.p });
  return timingSafeEqual(key, parsed.key);
}

/**
 * A hash of no one's password, made with the same cost as the stored ones: a login with an unknown number is
 * checked against it, so it takes as long as a wrong password and the timing does not tell which numbers exist.
 */
export const DUMMY_PASSWORD_HASH = hashPassword(randomBytes(16).toString('base64'));
