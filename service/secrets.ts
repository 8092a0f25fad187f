// What the request log may hold of a secret: passwords not at all, bearer tokens only as a fingerprint. The log is
// read by tests through the control paths; a fingerprint still tells one session's token from another's.
import { createHash } from 'node:crypto';

export const MASKED_PASSWORD = '********';

/** A short one-way fingerprint of a token: the same token always gives the same text. */
export function tokenFingerprint(token: string): string {
  return `~${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
}

/** The Authorization header as the log keeps it: the scheme, then the fingerprint of the credential. */
export function maskAuthorization(header: string): string {
  const match = /^(\S+)\s+(.*)$/.exec(header.trim());
  if (!match) return header.trim() === '' ? header : tokenFingerprint(header);
  const credential = match[2] ?? '';
  return credential === '' ? `${match[1]} ` : `${match[1]} ${tokenFingerprint(credential)}`;
}

const isPasswordKey = (key: string) => /pass(word)?/i.test(key);
const isTokenKey = (key: string) => /token|secret/i.test(key);

/** A copy of a request body with every password field hidden and every token field fingerprinted, at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (isPasswordKey(key) && field !== null && field !== undefined) out[key] = MASKED_PASSWORD;
    else if (isTokenKey(key) && typeof field === 'string' && field !== '') out[key] = tokenFingerprint(field);
    else out[key] = maskBody(field);
  }
  return out;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  if (out.authorization !== undefined) out.authorization = maskAuthorization(out.authorization);
  if (out['x-control-token'] !== undefined) out['x-control-token'] = MASKED_PASSWORD;
  if (out.cookie !== undefined) out.cookie = MASKED_PASSWORD;
  return out;
}
