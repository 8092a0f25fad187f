import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { adapterSource, generateAll } from './gen_records';
import { fieldTable, stored } from '@/app/models/record_adapter';

describe('record adapters written out from their field tables', () => {
  it('every checked-in adapter is exactly what its table gives, and every record type has one', async () => {
    const generated = await generateAll();
    expect(generated.map((g) => g.path)).toHaveLength(13);
    for (const { path, source } of generated) {
      // On a difference: change the table, not the adapter, and run `npm run gen:records`.
      expect(await readFile(path, 'utf8'), path).toBe(source);
    }
  });

  it('a field name that is not a plain identifier is refused before anything is written', () => {
    for (const name of ['x = 1; y', 'a.b', '1st']) {
      expect(() => adapterSource('src/odd.ts', 'Odd', fieldTable('Odd', 99, { [name]: stored.int }))).toThrow(
        `Odd: the field name "${name}" is not a plain identifier`,
      );
    }
  });
});
