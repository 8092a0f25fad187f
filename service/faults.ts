// Fault switches: each one waits for the next request to its path (or to any path) and bends that reply.
import { isJsonObject } from './seed';

export const FAULT_KINDS = [
  'status',
  'no_reply',
  'slow',
  'success_false',
  'success_false_no_message',
  'success_not_bool',
  'success_number',
  'success_missing',
  'not_json',
  'bad_row',
  'no_message',
  'stall',
  'trickle',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  kind: FaultKind;
  /** The API path as the app names it ("/login"); absent matches every API request. */
  path?: string;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  /** For "slow": the delay before the reply; for "trickle": the pause between two of its ten parts. */
  delayMs?: number;
  /** For "status": the HTTP status of the reply (400 to 599). */
  status?: number;
  /** For "success_false" and "status": the reply's "message" in place of the route's (or the status's) own. */
  message?: string;
  /** For "status": a raw HTML body in place of the JSON envelope (a proxy's error page, say). */
  html?: string;
}

export interface ArmedFault extends FaultSpec {
  times: number;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a fault switch from a control request; throws a readable error when it is not one. */
export function parseFault(input: unknown): ArmedFault {
  if (!isJsonObject(input)) throw new Error('fault must be a JSON object');
  const { kind, path, times, delayMs, status, message, html } = input;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`fault "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw new Error('fault "path" must be a text starting with "/", like "/login"');
  }
  if (times !== undefined && (!isWhole(times) || times < 1)) throw new Error('fault "times" must be a whole number >= 1');
  if ((kind === 'slow' || kind === 'trickle') && (!isWhole(delayMs) || delayMs < 0 || delayMs > 120_000)) {
    throw new Error(`fault "${kind}" needs "delayMs" between 0 and 120000`);
  }
  if (kind === 'status' && (!isWhole(status) || status < 400 || status > 599)) {
    throw new Error('fault "status" needs "status" between 400 and 599');
  }
  if (message !== undefined && ((kind !== 'success_false' && kind !== 'status') || typeof message !== 'string')) {
    throw new Error('fault "message" is a text, for "success_false" and "status" only');
  }
  if (html !== undefined && (kind !== 'status' || typeof html !== 'string' || html.length > 1_000_000)) {
    throw new Error('fault "html" is a text of at most 1,000,000 characters, for "status" only');
  }
  const fault: ArmedFault = { kind: kind as FaultKind, times: times ?? 1 };
  if (path !== undefined) fault.path = path;
  if (kind === 'slow' || kind === 'trickle') fault.delayMs = delayMs as number;
  if (kind === 'status') fault.status = status as number;
  if (message !== undefined) fault.message = message;
  if (typeof html === 'string') fault.html = html;
  return fault;
}

export interface TakenFaults {
  /** A delay before the reply. */
  slow?: ArmedFault;
  /** What happens to the reply itself. */
  reply?: ArmedFault;
}

/**
 * Takes the faults that apply to one request: the first armed delay and the first armed reply fault that match its
 * path, in the order they were armed. Each use counts down its `times`; a spent fault is dropped.
 */
export function takeFaults(armed: ArmedFault[], path: string): TakenFaults {
  const taken: TakenFaults = {};
  for (const fault of armed) {
    if (fault.path !== undefined && fault.path !== path) continue;
    const slot = fault.kind === 'slow' ? 'slow' : 'reply';
    if (taken[slot]) continue;
    taken[slot] = fault;
    fault.times -= 1;
  }
  for (let i = armed.length - 1; i >= 0; i--) if ((armed[i]?.times ?? 0) <= 0) armed.splice(i, 1);
  return taken;
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Unauthenticated.',
  422: 'Data tidak valid',
  500: 'Server Error',
};

export function faultStatusBody(status: number, message?: string): JsonBody {
  return { success: false, data: null, message: message ?? STATUS_MESSAGES[status] ?? `Error ${status}` };
}

type JsonBody = { [key: string]: unknown };

/** A row that no reader of the row's type accepts: the same keys, each holding a value of another kind. */
export function malformRow(row: unknown): unknown {
  if (!isJsonObject(row)) return { bad_row: true };
  const out: JsonBody = {};
  for (const [key, value] of Object.entries(row)) out[key] = typeof value === 'string' ? { bad: value } : 'bad';
  return out;
}

/** Applies a body fault (the "success_*" kinds, "no_message", "not_json", "bad_row") to a reply body; `message` replaces the
 * reply's for "success_false". */
export function bendBody(kind: FaultKind, body: unknown, message?: string): unknown {
  if (!isJsonObject(body)) return body;
  switch (kind) {
    case 'success_false':
      return message === undefined ? { ...body, success: false } : { ...body, success: false, message };
    case 'success_false_no_message': {
      const { message: _message, ...rest } = body;
      return { ...rest, success: false };
    }
    case 'success_not_bool':
      return { ...body, success: 'true' };
    case 'success_number':
      return { ...body, success: 1 };
    case 'success_missing': {
      const { success: _success, ...rest } = body;
      return rest;
    }
    case 'not_json':
      // What a proxy or a crashed backend answers with a 200: a page, not the envelope.
      return '<html><body>Service Unavailable</body></html>';
    case 'no_message': {
      const { message: _message, ...rest } = body;
      return rest;
    }
    case 'bad_row': {
      // The rows are the envelope's "data" list, or the "data" list inside it for paged replies.
      const data = body.data;
      if (Array.isArray(data) && data.length > 0) return { ...body, data: [malformRow(data[0]), ...data.slice(1)] };
      if (isJsonObject(data) && Array.isArray(data.data) && data.data.length > 0) {
        return { ...body, data: { ...data, data: [malformRow(data.data[0]), ...data.data.slice(1)] } };
      }
      return body;
    }
    default:
      return body;
  }
}
