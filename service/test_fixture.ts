// A seed folder for service tests: the real companies and guards plus a small company-owned table, and routes that
// show what a guarded handler sees.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceOptions } from './app';
import { fail, ok, type GuardedHandler } from './routes/types';

const seedDir = fileURLToPath(new URL('./data', import.meta.url));

/**
 * Rows of two companies are interleaved, so a handler that forgets to filter by company shows at
 * once: company 12 must see ids 1 and 3, company 27 only id 2. Both companies have to exist in
 * companies.json or loadSeed refuses the folder.
 */
export const NOTES = [
  { id: 1, comid: 12, text: 'kandang A' },
  { id: 2, comid: 27, text: 'gerbang utara' },
  { id: 3, comid: 12, text: 'kandang B' },
];

/**
 * Passing `extra` replaces the default, so notes.json is then absent unless it is listed. The
 * caller owns the folder and must call remove().
 */
export function makeSeedDir(extra: Record<string, unknown> = { 'notes.json': NOTES }): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'vorn-seed-'));
  copyFileSync(join(seedDir, 'companies.json'), join(dir, 'companies.json'));
  copyFileSync(join(seedDir, 'guards.json'), join(dir, 'guards.json'));
  // Written after the copies, so an entry can overwrite companies.json or guards.json. A string
  // goes to the file as it stands, which is how broken JSON gets in.
  for (const [file, content] of Object.entries(extra)) {
    writeFileSync(join(dir, file), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const notes: GuardedHandler = ({ guard, company, data }) =>
  ok({ guard_id: guard.id, comid: company.id, rows: data.rows('notes') });

const listNotes: GuardedHandler = ({ data }) => ok(data.rows('notes'));

const pagedNotes: GuardedHandler = ({ data }) =>
  ok({ data: data.rows('notes'), current_page: 1, last_page: 1 });

/**
 * Only the text is taken from the body; insert sets the id and the company itself.
 */
const addNote: GuardedHandler = ({ body, data }) => ok(data.insert('notes', { text: body.text }));

const editNote: GuardedHandler = ({ body, data }) => {
  // A missing or non-numeric id becomes NaN, which equals no row id, so it ends in the same 404 as
  // a row of another company.
  const row = data.update('notes', Number(body.id), { text: body.text });
  return row ? ok(row) : fail('Data tidak ditemukan', 404);
};

const upload: GuardedHandler = ({ body, files, keepFile }) =>
  ok({
    fields: body,
    files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.size, text: f.data.toString('utf8') })),
    kept: files.map((f) => keepFile(f, 'uploads/test')),
  });

export const testRoutes: ServiceOptions['routes'] = {
  guarded: {
    '/notes': notes,
    '/list_notes': listNotes,
    '/paged_notes': pagedNotes, '/add_note': addNote, '/edit_note': editNote, '/upload': upload,
  },
};
