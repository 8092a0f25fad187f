/*
 * Compares the sources generated from the field tables with the files on disk, so a table change
 * that alters the output fails until the files are regenerated. It also checks that both source
 * writers refuse malformed field names.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { adapterSource, fieldsSource, generateAll } from './gen_records';
import { fieldTable, stored } from '@/app/models/record_adapter';

describe('record adapters written out from their field tables', () => {
  it('every checked-in base class and adapter is exactly what its table gives, and every record type has both', async () => {
    const generated = await generateAll();
    const paths = generated.map((g) => g.path);
    expect(paths.filter((p) => p.endsWith('.fields.g.ts'))).toHaveLength(13);
    // Each adapter path, turned into its base class path, must give the same list in the same
    // order, so a record type with only one of the two files fails.
    expect(paths.filter((p) => !p.endsWith('.fields.g.ts')).map((p) => p.replace(/\.g\.ts$/, '.fields.g.ts'))).toEqual(
      paths.filter((p) => p.endsWith('.fields.g.ts')),
    );
    for (const { path, source } of generated) {
      // On a difference: change the table, not the adapter, and run `npm run gen:records`.
      expect(await readFile(path, 'utf8'), path).toBe(source);
    }
  });

  it('a field name that is not a plain identifier is refused before anything is written', () => {
    for (const write of [adapterSource, fieldsSource]) {
      // One name with spaces and punctuation, one with a dot and one starting with a digit.
      for (const name of ['x = 1; y', 'a.b', '1st']) {
        expect(() => write('src/odd.ts', 'Odd', fieldTable('Odd', 99, { [name]: stored.int }))).toThrow(
          `Odd: the field name "${name}" is not a plain identifier`,
        );
      }
    }
  });
});
