// What a route handler sees and returns. Adding an API path = one handler file here + one line in index.ts.
import type { Company, Guard, JsonObject } from '../seed';
import type { CompanyData, ServiceState, UploadedFile } from '../state';

export type { Company, Guard, JsonObject, UploadedFile };

/** A handler's answer: the HTTP status (200 when absent) and the JSON body. */
export interface RouteReply {
  status?: number;
  body: unknown;
}

export interface RequestParts {
  /** The JSON body, or the multipart fields (every value a text). Empty when the request had none. */
  body: JsonObject;
  /** The multipart files, in their order, kept in memory. */
  files: UploadedFile[];
}

/** Context of a path that needs a session: the guard of the bearer token, its company and that company's data. */
export interface GuardedContext extends RequestParts {
  guard: Guard;
  company: Company;
  data: CompanyData;
  /** The address the request came to ("http://127.0.0.1:8787"), for replies that carry full file addresses. */
  origin: string;
  /**
   * Keeps an uploaded picture, served afterwards at /storage/<returned path>. A file that is no JPEG, PNG or WebP
   * refuses the whole request with 422, and the files the request kept before are dropped.
   */
  keepFile(file: UploadedFile, folder: string): string;
}

/** Context of the paths that need no session ("/login", "/register", "/forgot-password"). */
export interface PublicContext extends RequestParts {
  state: ServiceState;
}

/** Context of a path the app calls without its token (the face check): it may keep pictures. */
export interface TokenlessContext extends PublicContext {
  keepFile: GuardedContext['keepFile'];
}

export type GuardedHandler = (ctx: GuardedContext) => RouteReply | Promise<RouteReply>;
export type PublicHandler = (ctx: PublicContext) => RouteReply | Promise<RouteReply>;
export type TokenlessHandler = (ctx: TokenlessContext) => RouteReply | Promise<RouteReply>;

/** The envelope of a successful reply. */
export function ok(data: unknown, message = 'Berhasil'): RouteReply {
  return { status: 200, body: { success: true, data, message } };
}

/** The envelope of a refused request; a real service answers many of these with 200, some with 4xx. */
export function fail(message: string, status = 200, data: unknown = null): RouteReply {
  return { status, body: { success: false, data, message } };
}

/** The 403 of a squad leader's path to any other guard; undefined for a squad leader. */
export function onlyDanru(guard: Guard, message: string): RouteReply | undefined {
  return guard.is_danru === '1' ? undefined : fail(message, 403);
}
