// Seed data: every `<name>.json` in the data folder. companies.json and guards.json describe the tenants and
// their guards; every other file is a table of rows that each belong to one company through a numeric "comid".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parsePasswordHash } from './passwords';

export type JsonObject = { [key: string]: unknown };

/**
 * The index signature inherited from JsonObject lets a row carry further fields, which loadSeed
 * neither checks nor drops.
 */
export interface Company extends JsonObject {
  id: number;
  company_name: string;
  is_peternakan: '0' | '1';
}

export interface Guard extends JsonObject {
  id: number;
  comid: number;
  name: string;
  whatsapp: string;
  is_danru: '0' | '1';
  face_photo_path: string;
  password_hash: string;
}

export interface Seed {
  companies: Company[];
  guards: Guard[];
  /** Company-owned rows by table name. */
  tables: Map<string, JsonObject[]>;
}

export class SeedError extends Error {
  constructor(file: string, problem: string) {
    super(`seed ${file}: ${problem}`);
    this.name = 'SeedError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Number.isInteger also turns away NaN, infinities and fractions; a text such as "12" fails on its
 * type.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
const isFlag = (v: unknown): v is '0' | '1' => v === '0' || v === '1';
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Read failures and JSON syntax errors both come out as a SeedError, so the message names the file
 * whichever step failed. An empty array is valid and gives no rows.
 */
function readRows(dir: string, file: string): JsonObject[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (err) {
    throw new SeedError(file, err instanceof Error ? err.message : String(err));
  }
  if (!Array.isArray(parsed)) throw new SeedError(file, 'must hold a JSON array');
  return parsed.map((row, i) => {
    if (!isJsonObject(row)) throw new SeedError(file, `row ${i} is not an object`);
    return row;
  });
}

/**
 * Throws at the first failed rule, so a seed with several faults reports one at a time. Row
 * numbers count from 0.
 */
function check(file: string, i: number, ok: boolean, what: string): void {
  if (!ok) throw new SeedError(file, `row ${i}: ${what}`);
}

/**
 * Blames the later of two equal rows: values 5, 7, 5 fail at row 2. Run it after the field checks,
 * because two rows that both lack the key would count as duplicates of undefined.
 */
function uniqueBy(file: string, rows: JsonObject[], key: string): void {
  const seen = new Set<unknown>();
  rows.forEach((row, i) => {
    check(file, i, !seen.has(row[key]), `duplicate "${key}" ${JSON.stringify(row[key])}`);
    seen.add(row[key]);
  });
}

/**
 * Companies are read first because the guards and all other tables are checked against their ids.
 * Nothing is returned until every file has passed, so a caller never gets a partly loaded seed.
 */
export function loadSeed(dataDir: string): Seed {
  const files = readdirSync(dataDir).filter((f) => f.endsWith('.json'));
  if (!files.includes('companies.json')) throw new SeedError('companies.json', 'missing');
  if (!files.includes('guards.json')) throw new SeedError('guards.json', 'missing');

  const companyRows = readRows(dataDir, 'companies.json');
  companyRows.forEach((c, i) => {
    check('companies.json', i, isId(c.id), '"id" must be a positive whole number');
    check('companies.json', i, isText(c.company_name), '"company_name" must be a text');
    check('companies.json', i, isFlag(c.is_peternakan), '"is_peternakan" must be "0" or "1"');
  });
  uniqueBy('companies.json', companyRows, 'id');
  // The cast holds because the loop above has tested each field that Company names; a new field
  // there needs its own check.
  const companies = companyRows as Company[];
  const companyIds = new Set(companies.map((c) => c.id));

  const guardRows = readRows(dataDir, 'guards.json');
  guardRows.forEach((g, i) => {
    const f = 'guards.json';
    check(f, i, isId(g.id), '"id" must be a positive whole number');
    // isId comes first since it narrows comid to a number for the lookup, and a text "12" is
    // refused even when company 12 exists.
    check(f, i, isId(g.comid) && companyIds.has(g.comid), '"comid" must name a seeded company');
    check(f, i, isText(g.name), '"name" must be a text');
    check(f, i, isText(g.whatsapp) && g.whatsapp !== '', '"whatsapp" must be a non-empty text');
    check(f, i, isFlag(g.is_danru), '"is_danru" must be "0" or "1"');
    check(f, i, isText(g.face_photo_path), '"face_photo_path" must be a text');
    check(f, i, isText(g.password_hash) && parsePasswordHash(g.password_hash) !== undefined,
      '"password_hash" must be a scrypt hash (service/tools/hash_password.ts)');
  });
  uniqueBy('guards.json', guardRows, 'id');
  // The number must be unique across all companies, not just within one, because a guard is looked
  // up by it without naming a company.
  uniqueBy('guards.json', guardRows, 'whatsapp');
  const guards = guardRows as Guard[];

  const tables = new Map<string, JsonObject[]>();
  for (const file of files) {
    if (file === 'companies.json' || file === 'guards.json') continue;
    const rows = readRows(dataDir, file);
    rows.forEach((row, i) =>
      check(file, i, isId(row.comid) && companyIds.has(row.comid), '"comid" must name a seeded company'));
    // The file name without its ending becomes the table name, so notes.json is reached as
    // "notes". An empty array still registers its table, which matters because CompanyData throws
    // for a name that is not in the map.
    tables.set(file.slice(0, -'.json'.length), rows);
  }
  return { companies, guards, tables };
}
