/*
 * Tests the patrol schedule's controller against a store opened in a fresh temporary folder. A
 * test fills the box, puts the controller in the registry, which starts it, then compares
 * `jadwalList` or the box with what is expected. Deleting the controller from the registry ends
 * its watch on the box. Files are closed and the folder removed after each test, so no rows pass
 * from one test to the next.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppEnv } from '@/test/app_env';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { NodeFiles } from '@/platform/files/node';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { registry } from '@/platform/kit';
import { JadwalPatroliController } from './jadwal_patroli_controller';
import { JadwalPatroliModel } from './jadwal_patroli_model';

let tmp: string;
let files: NodeFiles;
beforeEach(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'vorn-jadwal-'));
  files = new NodeFiles(tmp);
  await setUpAppEnv('http://127.0.0.1:9');
  await openAppStore(files, 'store');
  // The schedule's position tracker, offline here: it sends nothing.
  setGeolocation(new MemoryGeolocation());
  setConnectivity(new MemoryConnectivity(false));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await files.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * The named values come after the spread so that they win over the sample's own.
 */
const row = (id: number, urutan: number, location_id = 1, isChecked = false) =>
  new JadwalPatroliModel({ ...sample.jadwalPatroli(id), urutan, location_id, isChecked });

describe('JadwalPatroliController', () => {
  it('lists the rows by urutan, equal ones side by side, and follows every change of the box', async () => {
    await Boxes.jadwalPatroli().addAll([row(1, 3), row(2, 1), row(3, 2), row(4, 1)]);
    const c = registry.put(new JadwalPatroliController());
    expect(c.jadwalList.map((r) => r.urutan)).toEqual([1, 1, 2, 3]);
    // Rows 2 and 4 share urutan 1; their ids are sorted first because the order between equal rows
    // is not part of the check.
    expect(c.jadwalList.slice(0, 2).map((r) => r.id).sort()).toEqual([2, 4]);
    await Boxes.jadwalPatroli().add(row(5, 0));
    // Urutan 0 sorts before the two 1s, so the row added last comes first without a reload being
    // called here.
    expect(c.jadwalList[0]?.id).toBe(5);
    await Boxes.jadwalPatroli().clear();
    expect(c.jadwalList).toEqual([]);
    registry.delete(JadwalPatroliController);
  });

  it('names a row by its checkpoint, "-" when none matches', async () => {
    await Boxes.locations().addAll([sample.location(1), sample.location(12)]);
    const c = registry.put(new JadwalPatroliController());
    // Ids are matched as text: "012" does not find location 12.
    expect([c.getNamaLokasi('12'), c.getNamaLokasi('012'), c.getNamaLokasi('99')]).toEqual(['Pos Jaga 12', '-', '-']);
    registry.delete(JadwalPatroliController);
  });

  it('"Bersihkan Check" clears every mark on disk, and writes nothing when none is set', async () => {
    await Boxes.jadwalPatroli().addAll([row(1, 1, 1, true), row(2, 2), row(3, 3, 1, true)]);
    const c = registry.put(new JadwalPatroliController());
    // Spied on after the rows are added, so the count holds just the saves of the reset: rows 1
    // and 3, not the unmarked row 2.
    const put = vi.spyOn(Boxes.jadwalPatroli(), 'put');
    await c.resetIsCheckedJadwalPatroli();
    expect(put).toHaveBeenCalledTimes(2);
    expect(c.jadwalList.map((r) => r.isChecked)).toEqual([false, false, false]);
    await c.resetIsCheckedJadwalPatroli();
    expect(put).toHaveBeenCalledTimes(2);
    // Opening the store again over the same folder makes the next check read what was saved, not
    // the objects changed in memory.
    await openAppStore(files, 'store');
    expect(Boxes.jadwalPatroli().values.map((r) => r.isChecked)).toEqual([false, false, false]);
    registry.delete(JadwalPatroliController);
  });

  it('leaves no listener on the box after being opened and closed many times', async () => {
    const box = Boxes.jadwalPatroli();
    // The real `watch` is bound before the spy replaces it; otherwise the replacement would call
    // itself without end.
    const watch = box.watch.bind(box);
    let active = 0;
    vi.spyOn(box, 'watch').mockImplementation((l) => {
      active++;
      const stop = watch(l);
      return () => {
        active--;
        stop();
      };
    });
    for (let i = 0; i < 20; i++) {
      registry.put(new JadwalPatroliController());
      registry.delete(JadwalPatroliController);
    }
    expect(active).toBe(0);
  });
});
