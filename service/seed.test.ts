/*
 * Checks that the seed in the data folder loads with the companies, roles and password hashes the
 * service needs, and that buildService throws on a bad seed instead of starting. Each bad seed is
 * a temporary folder from makeSeedDir with one file replaced or added, and the expected message
 * names that file and, where one row is at fault, the row. The last case passes routes instead of
 * a folder and expects the same early refusal.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildService } from './app';
import { DEMO_LOGINS } from './demo_logins';
import { hashPassword, verifyPassword } from './passwords';
import { loadSeed } from './seed';
import { makeSeedDir } from './test_fixture';

const dataDir = fileURLToPath(new URL('./data', import.meta.url));

describe('seed data', () => {
  it('holds two companies, one a poultry farm, each with a Danru and a Satpam', () => {
    const seed = loadSeed(dataDir);
    expect(seed.companies.map((c) => c.is_peternakan).sort()).toEqual(['0', '1']);
    for (const company of seed.companies) {
      const roles = seed.guards.filter((g) => g.comid === company.id).map((g) => g.is_danru);
      expect(roles).toEqual(expect.arrayContaining(['0', '1']));
    }
  });

  it('keeps passwords only as salted hashes that the demo passwords match', () => {
    const raw = readFileSync(join(dataDir, 'guards.json'), 'utf8');
    const seed = loadSeed(dataDir);
    for (const demo of DEMO_LOGINS) {
      // The raw file text is searched as well as the parsed rows, so a clear password left in any
      // field of guards.json fails the test.
      expect(raw).not.toContain(demo.password);
      const guard = seed.guards.find((g) => g.whatsapp === demo.whatsapp);
      expect(guard && verifyPassword(demo.password, guard.password_hash)).toBe(true);
    }
    // A fresh salt for each call makes two hashes of one password differ, so equality of hashes
    // can't be used to compare passwords.
    expect(hashPassword('rahasia123')).not.toBe(hashPassword('rahasia123'));
    expect(verifyPassword('rahasia123', 'scrypt$broken')).toBe(false);
  });

  // The first seeded guard is a valid row, so each guard case below breaks one rule alone. In the
  // shared number case the changed id 999 gets past the id check, which runs before the one for
  // "whatsapp".
  const guard = JSON.parse(readFileSync(join(dataDir, 'guards.json'), 'utf8'))[0] as Record<string, unknown>;
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['broken JSON', { 'notes.json': '[{"comid": 12' }, /notes\.json/],
    ['a table that is no list', { 'notes.json': { comid: 12 } }, /notes\.json: must hold a JSON array/],
    ['a row without its company', { 'notes.json': [{ id: 1 }] }, /notes\.json: row 0: "comid"/],
    ['a row of an unknown company', { 'notes.json': [{ id: 1, comid: 99 }] }, /notes\.json: row 0: "comid"/],
    ['a clear password', { 'guards.json': [{ ...guard, password_hash: 'rahasia123' }] }, /guards\.json: row 0: "password_hash"/],
    ['a shared WhatsApp number', { 'guards.json': [guard, { ...guard, id: 999 }] }, /guards\.json: row 1: duplicate "whatsapp"/],
    ['a flag as a number', { 'companies.json': [{ id: 12, company_name: 'X', is_peternakan: 1 }] }, /companies\.json: row 0: "is_peternakan"/],
  ])('refuses to start on %s, naming the file and row', (_name, files, message) => {
    const seed = makeSeedDir(files);
    try {
      expect(() => buildService({ dataDir: seed.dir })).toThrow(message);
    } finally {
      // Runs even when the expectation fails, so no temporary folder is left behind.
      seed.remove();
    }
  });

  it('refuses a public route other than the three session-free paths', () => {
    expect(() => buildService({ routes: { public: { '/get_data_location': () => ({ body: {} }) } } })).toThrow(
      /cannot be public/,
    );
  });
});
