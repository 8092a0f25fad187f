// The REST data layer: one typed function per path, all built on this file.
//
// How a new path is added:
//   1. Put one function in the file of its area (`<area>_api.ts` here in src/app/data/, or a new file): it is
//      named after the path in camelCase ("/get_data_location" -> `getDataLocation`), takes the `ApiProvider`,
//      the request body as a typed object and `CallOptions`, and returns the checked reply. JSON paths go
//      through `postJson` with the path's success rule; multipart uploads send their form the same way (see
//      entry_uploads.ts).
//   2. The controller builds the body (company and guard ids through `requireComId` / `requireUserId`), starts
//      the request under a stale-reply guard (`this.latest(kind)`, passing its `signal`), and decides what to
//      store and what message to show. Controllers never call `api.post` with a path literal.
// Failed requests reject as `ApiProvider.post` says (an `ApiException`); an envelope the rule cannot read
// rejects with `UnreadableReplyError`.
import type { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { isJsonObject, own } from '@/app/utils/json_read';

/** Per-call options of a path function. A task of `Controller.latest` can be passed as it is. */
export interface CallOptions {
  /** Ends the request early: the stale-reply guard's signal. */
  signal?: AbortSignal;
}

/** The body of the paths asked for the guard's company. */
export interface CompanyBody {
  comid: string;
}

/**
 * How a path's reply tells success. Both count only the boolean `true` as success (never "true" or 1).
 * - 'boolean': "success" must be a boolean; any other envelope is an unreadable reply (an error, not a refusal).
 * - 'true-only': anything but the boolean true (another value, no "success", a body that is no object) is a
 *   refusal.
 */
export type SuccessRule = 'boolean' | 'true-only';

/** A reply envelope read by its path's rule: the outcome, and the whole body for the caller's own keys. */
export interface Envelope {
  readonly success: boolean;
  readonly body: Readonly<Record<string, unknown>>;
}

/** An envelope whose "success" is no boolean, on a path that requires one. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('Balasan tidak dapat dibaca');
    this.name = 'UnreadableReplyError';
  }
}

/** The one reader of the reply envelope. */
export function readEnvelope(reply: unknown, rule: SuccessRule): Envelope {
  const body = isJsonObject(reply) ? reply : {};
  const success = own(body, 'success');
  if (rule === 'boolean' && typeof success !== 'boolean') throw new UnreadableReplyError();
  return { success: success === true, body };
}

/** POST of a JSON body to `path`, its reply read by `rule`. */
export async function postJson(
  api: ApiProvider,
  path: string,
  body: Readonly<Record<string, unknown>>,
  rule: SuccessRule,
  call: CallOptions = {},
): Promise<Envelope> {
  const reply = await api.post(path, body, call.signal ? { signal: call.signal } : undefined);
  return readEnvelope(reply.data, rule);
}

/** A session value a request needs is not stored (no login, or a session that has ended). */
export class MissingSessionValueError extends Error {
  constructor(what: 'Com id' | 'User id') {
    super(`${what} tidak ditemukan`);
    this.name = 'MissingSessionValueError';
  }
}

/** The stored company id; throws `MissingSessionValueError` ("Com id tidak ditemukan") when absent or empty. */
export function requireComId(): string {
  const comId = AppPrefs.getComId();
  if (comId === undefined || comId === '') throw new MissingSessionValueError('Com id');
  return comId;
}

/** The stored guard id; throws `MissingSessionValueError` ("User id tidak ditemukan") when absent or empty. */
export function requireUserId(): string {
  const userId = AppPrefs.getUserId();
  if (userId === undefined || userId === '') throw new MissingSessionValueError('User id');
  return userId;
}
