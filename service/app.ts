// The stand-in of the hosted REST service: POST /api/<path> with the reply envelope, a bearer session per login,
// data scoped by the session's company, files under /storage, and fault switches under /__control for tests.
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { guestLinkHtml, qrPageHtml } from './qr_page';
import { bendBody, faultStatusBody, parseFault, takeFaults } from './faults';
import { PUBLIC_PATHS, routes as defaultRoutes, type RouteTable } from './routes';
import type { GuardedContext, RequestParts, RouteReply } from './routes/types';
import { maskBody, maskHeaders } from './secrets';
import { isJsonObject, loadSeed, type JsonObject } from './seed';
import { CompanyData, ServiceState, type UploadedFile } from './state';

// Taken at load time: tests run this service inside their own process and may fake the global timers, which must
// not freeze a "slow" reply.
const realSetTimeout = globalThis.setTimeout;
const sleep = (ms: number) => new Promise<void>((done) => realSetTimeout(done, ms));

const here = fileURLToPath(new URL('.', import.meta.url));

export interface ServiceOptions {
  /** Seed folder; service/data when absent. */
  dataDir?: string;
  /** Storage folder served under /storage; service/storage when absent. */
  storageDir?: string;
  /** Routes added to (or replacing) the built-in table. */
  routes?: Partial<RouteTable>;
  /** Fastify's request log; off by default. Authorization headers and passwords are redacted. */
  logger?: boolean;
  /**
   * The secret the control paths require in the header "X-Control-Token". When absent a random one is made that
   * nobody knows, so the control paths answer no one.
   */
  controlToken?: string;
}

/** The header that carries the control token. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

/** A fresh control token for one run of the service. */
export function newControlToken(): string {
  return randomBytes(24).toString('base64url');
}

function sameSecret(given: string | string[] | undefined, expected: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const bytes = Buffer.from(given, 'utf8');
  return bytes.length === expected.length && timingSafeEqual(bytes, expected);
}

const MIME_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const envelope = (message: string) => ({ success: false, data: null, message });

/** A whole-number id as the app sends it: a JSON number, or a text of digits in a multipart form. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Whether the body's "comid", or the company of the guard its "satpam_id" names, is another company of the service
 * than the session's. A device keeps the entries of a guard who logged out until they are sent, so a request may
 * carry another guard's ids than the token's; a guard of the same company may send them, another company's may
 * not. An id that names no company or guard at all is left to the path's own checks.
 */
function namesOtherCompany(body: JsonObject, companyId: number, state: ServiceState): boolean {
  const comid = idOf(body.comid);
  if (comid !== undefined && comid !== companyId && state.companies.some((c) => c.id === comid)) return true;
  const satpamId = idOf(body.satpam_id);
  const guard = satpamId === undefined ? undefined : state.guards.find((g) => g.id === satpamId);
  return guard !== undefined && guard.comid !== companyId;
}

function headerTexts(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function readParts(request: FastifyRequest): Promise<RequestParts & { multipart: boolean }> {
  if (request.isMultipart()) {
    const body: JsonObject = {};
    const files: UploadedFile[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
        } else {
          body[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        }
      }
    } catch (err) {
      // The parser's own refusals (too many parts, a file too large) keep their status; a body it cannot read at
      // all (no boundary, cut off before its end) is the sender's fault, not the service's.
      const status = (err as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw err;
      throw new HttpError(400, 'Body multipart tidak dapat dibaca');
    }
    return { body, files, multipart: true };
  }
  const raw: unknown = request.body;
  if (raw === undefined || raw === null) return { body: {}, files: [], multipart: false };
  if (!isJsonObject(raw)) throw new HttpError(400, 'Body harus berupa objek JSON');
  return { body: raw, files: [], multipart: false };
}

/** A request to a control path, by its route and by its decoded path (a preflight has no route of its own). */
function isControlRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith('/__control') === true) return true;
  const raw = request.url.split('?')[0] ?? '';
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // A malformed escape is matched as written.
  }
  return /^\/+__control(\/|$)/.test(path);
}

function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The picture type of an upload, told by its first bytes; the file's name and declared type are only the sender's
 * word. Undefined for anything but JPEG, PNG and WebP: storage serves from the service's own origin, so an "image"
 * that is HTML or SVG would run its script there.
 */
export function pictureType(data: Buffer): { mimetype: string; extension: string } | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mimetype: 'image/jpeg', extension: '.jpg' };
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return { mimetype: 'image/png', extension: '.png' };
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return { mimetype: 'image/webp', extension: '.webp' };
  }
  return undefined;
}

/** What every storage reply carries: its type as sent, and no script, style or frame of its own. */
const STORAGE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; sandbox",
};

/**
 * Sends a reply's JSON by hand: with `pauseMs` null, the headers and the first half of the body and then nothing
 * (the connection stays open until the client gives up); else the body in ten parts, `pauseMs` apart.
 */
function sendInParts(reply: FastifyReply, result: RouteReply, pauseMs: number | null): void {
  const bytes = Buffer.from(JSON.stringify(result.body), 'utf8');
  reply.hijack();
  const raw = reply.raw;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = String(value);
  raw.writeHead(result.status ?? 200, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(bytes.length),
  });
  if (pauseMs === null) {
    raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    // A stalled reply must not keep the service from closing for ever.
    const limit = realSetTimeout(() => raw.destroy(), 120_000);
    limit.unref();
    raw.on('close', () => clearTimeout(limit));
    return;
  }
  const size = Math.ceil(bytes.length / 10);
  let at = 0;
  const next = (): void => {
    if (raw.destroyed) return;
    raw.write(bytes.subarray(at, at + size));
    at += size;
    if (at >= bytes.length) raw.end();
    else realSetTimeout(next, pauseMs);
  };
  next();
}

export function buildService(opts: ServiceOptions = {}): FastifyInstance {
  const dataDir = opts.dataDir ?? join(here, 'data');
  const storageRoot = resolve(opts.storageDir ?? join(here, 'storage'));
  const table: RouteTable = {
    public: { ...defaultRoutes.public, ...opts.routes?.public },
    guarded: { ...defaultRoutes.guarded, ...opts.routes?.guarded },
    tokenless: { ...defaultRoutes.tokenless, ...opts.routes?.tokenless },
  };
  for (const path of Object.keys(table.public)) {
    if (!PUBLIC_PATHS.has(path)) throw new Error(`route ${path} cannot be public: only ${[...PUBLIC_PATHS].join(', ')}`);
  }
  const state = new ServiceState(loadSeed(dataDir));

  const app = Fastify({
    logger: opts.logger ? { redact: ['req.headers.authorization', 'req.body.password', 'body.password'] } : false,
    bodyLimit: 10 * 1024 * 1024,
  });

  // The API and the files answer any origin (the app runs at https://localhost inside the shell). The control paths
  // answer none: no CORS header, no preflight, so a web page open in the developer's browser can neither read the
  // request log nor send a control request with its token header.
  const apiCors: FastifyCorsOptions = {
    origin: '*',
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  };
  void app.register(cors, {
    delegator: (request, done) => {
      done(null, isControlRequest(request) ? { origin: false } : apiCors);
    },
  });
  const controlToken = Buffer.from(opts.controlToken ?? newControlToken(), 'utf8');
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlRequest(request) || request.routeOptions.url === '/__control/health') return;
    if (!sameSecret(request.headers[CONTROL_TOKEN_HEADER], controlToken)) {
      return reply.code(403).send({ ok: false, message: 'control token missing or wrong' });
    }
  });
  void app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10, fields: 200 } });

  // An empty JSON body reads as no body, as a real service treats it; broken JSON is refused without echoing it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if (typeof text !== 'string' || text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new HttpError(400, 'Body bukan JSON yang sah'), undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
    const status = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) console.error(`stand-in service: ${request.method} ${request.url.split('?')[0]} failed: ${err.message}`);
    void reply.code(status).send(envelope(status >= 500 ? 'Server Error' : err.message));
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(envelope('Route tidak ditemukan'));
  });

  function hasSession(request: FastifyRequest): boolean {
    const token = bearerToken(request.headers.authorization);
    return token !== undefined && state.session(token) !== undefined;
  }

  async function dispatch(request: FastifyRequest, path: string, parts: RequestParts): Promise<RouteReply> {
    // A request refused half way keeps none of its files.
    const kept: string[] = [];
    const keepFile = (file: UploadedFile, folder: string): string => {
      if (!/^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/.test(folder)) throw new Error(`bad storage folder "${folder}"`);
      const type = pictureType(file.data);
      if (!type) throw new HttpError(422, `${file.field} harus berupa gambar JPEG, PNG atau WebP`);
      const stored = `${folder}/${randomUUID()}${type.extension}`;
      state.keptFiles.set(stored, { mimetype: type.mimetype, data: file.data });
      kept.push(stored);
      return stored;
    };
    try {
      return await route(request, path, { ...parts, keepFile });
    } catch (err) {
      for (const stored of kept) state.keptFiles.delete(stored);
      throw err;
    }
  }

  async function route(request: FastifyRequest, path: string, parts: RequestParts & Pick<GuardedContext, 'keepFile'>): Promise<RouteReply> {
    if (PUBLIC_PATHS.has(path)) {
      const handler = table.public[path];
      return handler ? handler({ ...parts, state }) : { status: 404, body: envelope('Route tidak ditemukan') };
    }
    const tokenless = table.tokenless[path];
    if (tokenless) return tokenless({ ...parts, state });
    const token = bearerToken(request.headers.authorization);
    const session = token === undefined ? undefined : state.session(token);
    if (!session) return { status: 401, body: envelope('Unauthenticated.') };
    const handler = table.guarded[path];
    if (!handler) return { status: 404, body: envelope('Route tidak ditemukan') };
    if (namesOtherCompany(parts.body, session.company.id, state)) {
      return { status: 403, body: envelope('Data ini milik perusahaan lain') };
    }
    return handler({
      ...parts,
      guard: session.guard,
      company: session.company,
      data: new CompanyData(state, session.company.id),
      origin: `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`,
    });
  }

  app.post('/api/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const path = `/${request.params['*']}`;
    // A multipart body can be hundreds of megabytes: without a session it is never read, and the connection closes
    // after the 401 instead of draining it.
    const needsSession = !PUBLIC_PATHS.has(path) && !Object.hasOwn(table.tokenless, path);
    const unauthenticatedUpload = request.isMultipart() && needsSession && !hasSession(request);
    if (unauthenticatedUpload) void reply.header('connection', 'close');
    const parts = unauthenticatedUpload ? { body: {}, files: [], multipart: true } : await readParts(request);
    state.record({
      method: request.method,
      path,
      headers: maskHeaders(headerTexts(request)),
      body: maskBody(parts.body),
      multipart: parts.multipart,
      files: parts.files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })),
      at: new Date().toISOString(),
    });

    const faults = takeFaults(state.faults, path);
    if (faults.slow?.delayMs) await sleep(faults.slow.delayMs);
    const fault = faults.reply;
    if (fault?.kind === 'no_reply') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault?.kind === 'status' && fault.status !== undefined) {
      if (fault.html !== undefined) return reply.code(fault.status).type('text/html; charset=utf-8').send(fault.html);
      return reply.code(fault.status).send(faultStatusBody(fault.status, fault.message));
    }
    const result = await dispatch(request, path, parts);
    if (fault?.kind === 'stall' || fault?.kind === 'trickle') {
      sendInParts(reply, result, fault.kind === 'stall' ? null : (fault.delayMs ?? 0));
      return;
    }
    const body = fault ? bendBody(fault.kind, result.body, fault.message) : result.body;
    return reply.code(result.status ?? 200).send(body);
  });

  // The printable QR codes of the seed (checkpoints and guests), for walking the roads with a real camera.
  app.get('/qr', async (_request, reply) => reply.type('text/html; charset=utf-8').send(await qrPageHtml(state)));
  // A guest's QR link, as the member guest report copies it: no session, the entry's code is the key.
  app.get('/copy_link_tamu/:uuid', async (request: FastifyRequest<{ Params: { uuid: string } }>, reply: FastifyReply) => {
    const html = await guestLinkHtml(state, request.params.uuid);
    if (html === null) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>Tamu tidak ditemukan</p>');
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.get('/storage/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const rel = request.params['*'];
    void reply.headers(STORAGE_HEADERS);
    const kept = state.keptFiles.get(rel);
    if (kept) return reply.type(kept.mimetype).send(kept.data);
    // The decoded path must stay inside the storage folder: "..", encoded slashes and NUL bytes all end here.
    const full = resolve(storageRoot, rel);
    if (rel.includes('\0') || !full.startsWith(storageRoot + sep)) return reply.code(404).send(envelope('File tidak ditemukan'));
    const info = await stat(full).catch(() => undefined);
    if (!info?.isFile()) return reply.code(404).send(envelope('File tidak ditemukan'));
    const data = await readFile(full);
    return reply.type(MIME_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream').send(data);
  });

  app.post('/__control/fault', async (request, reply) => {
    try {
      const fault = parseFault(request.body);
      state.faults.push(fault);
      return { ok: true, fault };
    } catch (err) {
      return reply.code(400).send({ ok: false, message: err instanceof Error ? err.message : String(err) });
    }
  });
  app.post('/__control/rows', async (request, reply) => {
    try {
      const added = state.addRows(request.body);
      return { ok: true, added };
    } catch (err) {
      return reply.code(400).send({ ok: false, message: err instanceof Error ? err.message : String(err) });
    }
  });
  app.get('/__control/requests', async () => state.requests);
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__control/health', async () => ({ ok: true }));

  return app;
}
