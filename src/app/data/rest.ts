// The REST data layer: one typed function per path, all built on this file.
//
// How a new path is added:
//   1. Put one function in the file of its area (`<area>_api.ts` here in src/app/data/, or a new file): it is
//      named after the path in camelCase ("/get_data_location" -> `getDataLocation`), takes the `ApiProvider`,
//      the request body as a typed object (a multipart path: its form) and `CallOptions`, and returns the reply
//      as an `Envelope` read by the path's success rule. JSON paths go through `postJson`, multipart forms
//      through `postMultipart` (upload_form.ts); both send through `postBody`.
//   2. The controller builds the body (company and guard ids through `requireComId` / `requireUserId`), starts
//      the request under a stale-reply guard (`this.latest(kind)`, passing its `signal`), and decides what to
//      store and what message to show; a screen's load of what it lists goes through `loadLatest`
//      (src/app/controllers/latest_load.ts). Controllers never call `api.post` with a path literal.
// Failed requests reject as `ApiProvider.post` says (an `ApiException`); an envelope the rule cannot read
// rejects with `UnreadableReplyError`.
import type { AxiosRequestConfig } from 'axios';
import type { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { isJsonObject, own, textForm } from '@/app/utils/json_read';

/**
 * How a failed request rejects; the 401 rule applies to both.
 * - 'provider' (the default): as `ApiProvider.post` says, an `ApiException` shown as "Exception: ...".
 * - 'client': the HTTP client's own error, unconverted. The automatic upload runs of patrol points, shipment
 *   checks and incidents write that text into their console lines; the poultry-house run does not.
 */
export type ErrorStyle = 'provider' | 'client';

/** Per-call options of a path function. A task of `Controller.latest` can be passed as it is. */
export interface CallOptions {
  /** Ends the request early: the stale-reply guard's signal. */
  signal?: AbortSignal;
  errors?: ErrorStyle;
}

/** The body of the paths asked for the guard's company. */
export interface CompanyBody {
  comid: string;
}

/**
 * How a path's reply tells success. All count only the boolean `true` as success (never "true" or 1).
 * - 'boolean': "success" must be a boolean; any other envelope is an unreadable reply (an error, not a refusal).
 * - 'true-only': anything but the boolean true (another value, no "success", a body that is no object) is a
 *   refusal.
 * - 'object': the body must be a JSON object (anything else is an error, `NotAJsonObjectError`); within it,
 *   anything but the boolean true is a refusal. The upload paths of the records kept on the device.
 */
export type SuccessRule = 'boolean' | 'true-only' | 'object';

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

/** A reply body that is no JSON object, on a path whose rule requires one. */
export class NotAJsonObjectError extends Error {
  constructor(body: unknown) {
    super(`The reply is not a JSON object: ${textForm(body).slice(0, 80)}`);
    this.name = 'NotAJsonObjectError';
  }
}

/** The one reader of the reply envelope. */
export function readEnvelope(reply: unknown, rule: SuccessRule): Envelope {
  if (rule === 'object' && !isJsonObject(reply)) throw new NotAJsonObjectError(reply);
  const body = isJsonObject(reply) ? reply : {};
  const success = own(body, 'success');
  if (rule === 'boolean' && typeof success !== 'boolean') throw new UnreadableReplyError();
  return { success: success === true, body };
}

/**
 * The one POST of the path functions: `data` (a JSON body, or multipart bytes with their `headers`) to `path`,
 * failing in `call`'s error style. Answers the reply body, unread.
 */
export async function postBody(
  api: ApiProvider,
  path: string,
  data: unknown,
  call: CallOptions = {},
  headers?: Readonly<Record<string, string>>,
): Promise<unknown> {
  let config: AxiosRequestConfig | undefined;
  if (call.signal) config = { signal: call.signal };
  if (headers) config = { ...config, headers: { ...headers } };
  const reply = call.errors === 'client' ? await api.client.post(path, data, config) : await api.post(path, data, config);
  return reply.data as unknown;
}

/** POST of a JSON body to `path`, its reply read by `rule`. */
export async function postJson(
  api: ApiProvider,
  path: string,
  body: Readonly<Record<string, unknown>>,
  rule: SuccessRule,
  call?: CallOptions,
): Promise<Envelope> {
  return readEnvelope(await postBody(api, path, body, call), rule);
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
