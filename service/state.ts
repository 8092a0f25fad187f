// The service's memory: data copied from the seed, the sessions, the armed faults, the recorded requests and the
// files kept from uploads. `reset` puts all of it back to the seed.
import { randomUUID } from 'node:crypto';
import type { ArmedFault } from './faults';
import { isJsonObject, type Company, type Guard, type JsonObject, type Seed } from './seed';

export interface UploadedFile {
  /** The form field the file came under. */
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** The API path as the app names it ("/login"). */
  path: string;
  headers: Record<string, string>;
  /** The JSON body, or the multipart fields as texts. */
  body: unknown;
  multipart: boolean;
  files: Omit<UploadedFile, 'data'>[];
  at: string;
}

export interface KeptFile {
  mimetype: string;
  data: Buffer;
}

/** Recent requests are enough for any test; a long demo run must not grow without end. */
const MAX_RECORDS = 5000;

export class ServiceState {
  companies: Company[] = [];
  guards: Guard[] = [];
  tables = new Map<string, JsonObject[]>();
  readonly tokens = new Map<string, number>();
  readonly faults: ArmedFault[] = [];
  readonly requests: RecordedRequest[] = [];
  /** Uploaded files the routes chose to keep, by storage path; served under /storage. */
  readonly keptFiles = new Map<string, KeptFile>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.companies = structuredClone(this.seed.companies);
    this.guards = structuredClone(this.seed.guards);
    this.tables = structuredClone(this.seed.tables);
    this.tokens.clear();
    this.faults.length = 0;
    this.requests.length = 0;
    this.keptFiles.clear();
  }

  /**
   * Adds rows to a seeded table until the next reset, for tests that need long lists: `{ table, rows }`, each row
   * an object with its company's numeric "comid". Gives the number added; throws a readable error otherwise.
   */
  addRows(input: unknown): number {
    if (!isJsonObject(input)) throw new Error('rows: the body must be a JSON object { table, rows }');
    const { table, rows } = input;
    const target = typeof table === 'string' ? this.tables.get(table) : undefined;
    if (!target) throw new Error(`rows: "table" must name a seeded table (${[...this.tables.keys()].join(', ')})`);
    if (!Array.isArray(rows) || rows.length > 100_000) throw new Error('rows: "rows" must be a list of at most 100,000');
    rows.forEach((row, i) => {
      if (!isJsonObject(row) || typeof row.comid !== 'number') throw new Error(`rows: row ${i} is no object with a numeric "comid"`);
    });
    target.push(...structuredClone(rows as JsonObject[]));
    return rows.length;
  }

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDS) this.requests.splice(0, this.requests.length - MAX_RECORDS);
  }

  guardByWhatsapp(whatsapp: string): Guard | undefined {
    return this.guards.find((g) => g.whatsapp === whatsapp);
  }

  companyOf(guard: Guard): Company {
    const company = this.companies.find((c) => c.id === guard.comid);
    if (!company) throw new Error(`guard ${guard.id} names no company`);
    return company;
  }

  issueToken(guard: Guard): string {
    const token = randomUUID();
    this.tokens.set(token, guard.id);
    return token;
  }

  /** The guard and company a bearer token belongs to. */
  session(token: string): { guard: Guard; company: Company } | undefined {
    const guardId = this.tokens.get(token);
    const guard = guardId === undefined ? undefined : this.guards.find((g) => g.id === guardId);
    return guard ? { guard, company: this.companyOf(guard) } : undefined;
  }
}

/**
 * One company's view of the tables: a route reads, adds and changes only rows whose "comid" is its company's.
 * Rows go out as copies, so a route cannot change stored data by accident.
 */
export class CompanyData {
  constructor(
    private readonly state: ServiceState,
    private readonly companyId: number,
  ) {}

  private table(name: string): JsonObject[] {
    const rows = this.state.tables.get(name);
    if (!rows) throw new Error(`no table "${name}": add service/data/${name}.json (an array, may be empty)`);
    return rows;
  }

  /** This company's guards: id, name, WhatsApp number, role and face photo (never the password hash). */
  guards(): JsonObject[] {
    return this.state.guards
      .filter((g) => g.comid === this.companyId)
      .map(({ id, name, whatsapp, is_danru, face_photo_path }) => ({ id, name, whatsapp, is_danru, face_photo_path }));
  }

  rows(name: string): JsonObject[] {
    return structuredClone(this.table(name).filter((r) => r.comid === this.companyId));
  }

  /** Adds a row of this company under the next free "id" of the table, and returns it. */
  insert(name: string, row: JsonObject): JsonObject {
    const rows = this.table(name);
    const id = rows.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0) + 1;
    const stored = { ...structuredClone(row), id, comid: this.companyId };
    rows.push(stored);
    return structuredClone(stored);
  }

  /** Changes every row of this company in the table; answers how many changed. */
  updateAll(name: string, patch: JsonObject): number {
    const rows = this.table(name).filter((r) => r.comid === this.companyId);
    for (const row of rows) Object.assign(row, structuredClone(patch), { comid: this.companyId });
    return rows.length;
  }

  /** The stored guard of this company with the given id (the live record, for the routes that change it). */
  guardRecord(id: number): Guard | undefined {
    return this.state.guards.find((g) => g.id === id && g.comid === this.companyId);
  }

  /** Whether any guard of any company logs in with this WhatsApp number. */
  whatsappTaken(whatsapp: string, exceptId: number): boolean {
    return this.state.guards.some((g) => g.whatsapp === whatsapp && g.id !== exceptId);
  }

  /** Changes this company's row with the given "id"; undefined when the company has no such row. */
  update(name: string, id: number, patch: JsonObject): JsonObject | undefined {
    const row = this.table(name).find((r) => r.id === id && r.comid === this.companyId);
    if (!row) return undefined;
    Object.assign(row, structuredClone(patch), { id, comid: this.companyId });
    return structuredClone(row);
  }
}
