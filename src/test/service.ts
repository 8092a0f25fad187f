import { beforeAll, afterAll, beforeEach } from 'vitest';
// Starts the stand-in REST service inside the test process on a free loopback port, with its control switches.
import type { FaultSpec } from '../../service/faults';
import { buildService, CONTROL_TOKEN_HEADER, newControlToken, type ServiceOptions } from '../../service/app';
import { MASKED_PASSWORD, maskAuthorization } from '../../service/secrets';
import type { RecordedRequest } from '../../service/state';
import { DEMO_LOGINS } from '../../service/demo_logins';
import seededGuards from '../../service/data/guards.json';

export type { FaultSpec, RecordedRequest, ServiceOptions };

/**
 * The recorded requests keep no secret: a password reads as `MASKED_PASSWORD`, and an Authorization header as
 * `maskedBearer(token)`, which tells which token a request carried.
 */
export { MASKED_PASSWORD };
export const maskedBearer = (token: string): string => maskAuthorization(`Bearer ${token}`);

/** A guard of the seed, with the login and the ids the app stores after it. */
export interface SeededUser {
  whatsapp: string;
  password: string;
  name: string;
  /** The guard's id and company id as the preferences hold them ("userId", "comid"). */
  userId: string;
  comid: string;
  isDanru: boolean;
}

export type SeededName = 'budi' | 'agus' | 'dewi' | 'rudi';

function seededUser(first: SeededName): SeededUser {
  const login = DEMO_LOGINS.find((l) => l.name.toLowerCase().startsWith(`${first} `));
  const guard = login && (seededGuards as { id: number; whatsapp: string; comid: number }[]).find((g) => g.whatsapp === login.whatsapp);
  if (!login || !guard) throw new Error(`no seeded guard named ${first}`);
  return {
    whatsapp: login.whatsapp,
    password: login.password,
    name: login.name,
    userId: String(guard.id),
    comid: String(guard.comid),
    isDanru: login.role === 'Danru',
  };
}

/**
 * The seeded guards by first name: Budi (squad leader) and Agus of company 12, the poultry farm; Dewi (squad
 * leader) and Rudi of company 27.
 */
export const SEEDED_USERS: Readonly<Record<SeededName, SeededUser>> = {
  budi: seededUser('budi'),
  agus: seededUser('agus'),
  dewi: seededUser('dewi'),
  rudi: seededUser('rudi'),
};

export interface ServiceControl {
  /** Arms a fault for the next matching API request(s). */
  fault(spec: FaultSpec): Promise<void>;
  /** The API requests received since the start or the last reset, oldest first, secrets masked. */
  requests(): Promise<RecordedRequest[]>;
  /** Faults, records, sessions and data back to the seed. */
  reset(): Promise<void>;
  /** Adds rows (each with its numeric "comid") to a seeded table until the next reset. */
  addRows(table: string, rows: readonly Record<string, unknown>[]): Promise<void>;
  /** Logs a seeded guard in and returns the bearer token; fails when the service refuses. */
  login(whatsapp: string, password: string): Promise<string>;
  /** Logs a seeded guard in by name and returns the bearer token. */
  loginAs(name: SeededName): Promise<string>;
  /** Logs a seeded guard in by name and gives the preferences a login leaves: "token", "userId" and "comid". */
  session(name: SeededName): Promise<Record<string, string>>;
}

export interface StartedService {
  /** The service's address, without "/api" (the app's VITE_SERVICE_URL). */
  url: string;
  control: ServiceControl;
  /** The seeded guards by first name. */
  users: typeof SEEDED_USERS;
  close(): Promise<void>;
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  const body: unknown = await res.json().catch(() => undefined);
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url} answered ${res.status}: ${JSON.stringify(body)}`);
  return body;
}

const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

export async function startService(opts?: ServiceOptions): Promise<StartedService> {
  const controlToken = opts?.controlToken ?? newControlToken();
  const app = buildService({ ...opts, controlToken });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const withToken = (init: RequestInit = {}): RequestInit => ({
    ...init,
    headers: { ...(init.headers as Record<string, string> | undefined), [CONTROL_TOKEN_HEADER]: controlToken },
  });
  const control: ServiceControl = {
    async fault(spec) {
      await call(`${url}/__control/fault`, withToken(postJson(spec)));
    },
    async requests() {
      return (await call(`${url}/__control/requests`, withToken())) as RecordedRequest[];
    },
    async addRows(table, rows) {
      await call(`${url}/__control/rows`, withToken(postJson({ table, rows })));
    },
    async reset() {
      await call(`${url}/__control/reset`, withToken(postJson({})));
    },
    async login(whatsapp, password) {
      const res = await fetch(`${url}/api/login`, postJson({ username: whatsapp, password }));
      const body: unknown = await res.json().catch(() => undefined);
      const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
      if (!res.ok || typeof token !== 'string') throw new Error(`login of ${whatsapp} refused with ${res.status}`);
      return token;
    },
    loginAs(name) {
      return control.login(SEEDED_USERS[name].whatsapp, SEEDED_USERS[name].password);
    },
    async session(name) {
      const user = SEEDED_USERS[name];
      return { token: await control.loginAs(name), userId: user.userId, comid: user.comid };
    },
  };
  return { url, control, users: SEEDED_USERS, close: () => app.close() };
}

/**
 * One stand-in service for the whole test file, reset to its seed before each test. Call at the top level of a
 * test file; the returned function gives the running service inside tests.
 */
export function useStandInService(opts?: ServiceOptions): () => StartedService {
  let svc: StartedService | null = null;
  beforeAll(async () => {
    svc = await startService(opts);
  });
  afterAll(async () => {
    await svc?.close();
  });
  beforeEach(async () => {
    await svc?.control.reset();
  });
  return () => {
    if (!svc) throw new Error('the stand-in service is not running (useStandInService must be called at the top level)');
    return svc;
  };
}
