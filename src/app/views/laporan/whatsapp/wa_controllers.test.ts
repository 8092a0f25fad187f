/*
 * Runs the three report controllers against the test service and checks what they send, what they
 * keep and what they tell the user. Each test first signs in through setUp, puts a controller in
 * the registry, loads a day and then compares its state with the requests the service recorded.
 * Error messages are caught by a spy, so a test can assert both their wording and their absence.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { registry } from '@/platform/kit';
import { PemeriksaanDocController } from './doc/pemeriksaan_doc_controller';
import { KandangWaController } from './kandang/kandang_wa_controller';
import { PatroliWaController } from './patroli/patroli_wa_controller';

const service = useStandInService();

async function setUp(stored: Record<string, string> = {}) {
  // Comes first so that the previous test's spy is gone before a new one is set below.
  vi.restoreAllMocks();
  const session = await service().control.session('budi');
  // The test's own values are spread last and so win over the session's, which is how broken ids
  // get into storage.
  await setUpAppEnv(service().url, { ...session, ...stored });
  return { error: vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {}) };
}

/**
 * A patrol point as the service stores it; the tests vary its id, guard and hour, while the day
 * stays 2025-03-01, a Saturday.
 */
const point = (id: number, satpam: number, jam: string) => ({
  id,
  comid: 12,
  satpam_id: satpam,
  tanggal: '2025-03-01',
  jam,
  jam_awal_patroli: '06:00',
  jam_akhir_patroli: '08:00',
  location_id: 1,
  note: '',
  photo_path: '',
  latitude: -6.2,
  longitude: 106.8,
});

describe('PatroliWaController', () => {
  it('lists the guard\'s own points of the day, sending the ids as whole numbers', async () => {
    const { error } = await setUp();
    // The session's guard is 101, as the request body below shows, so point 9002 of guard 102 must
    // not come back.
    await service().control.addRows('patroli_laporan', [point(9001, 101, '09:00:00'), point(9002, 102, '08:00:00'), point(9003, 101, '07:00:00')]);
    const c = registry.put(new PatroliWaController());
    await c.loadPatroli('2025-03-01');
    // The expected order follows the hour, 07:00 before 09:00, although 9001 was added first.
    expect(c.patroliList.map((p) => p.id)).toEqual([9003, 9001]);
    // The comma between the two coordinates is percent-encoded in the link, hence %2C.
    expect(c.patroliList[0]).toMatchObject({ hari: 'Sabtu', namaLokasi: expect.any(String), mapLink: expect.stringContaining('query=-6.2%2C106.8') });
    expect(c.isLoading).toBe(false);
    expect(error).not.toHaveBeenCalled();
    const sent = (await service().control.requests()).find((r) => r.path === '/whatsapp_patroli');
    // toEqual tells 12 from "12", so ids sent as text would fail here.
    expect(sent?.body).toEqual({ comid: 12, satpam_id: 101, tanggal: '2025-03-01' });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a refusal', { kind: 'success_false' }, /^Data tidak ditemukan$/],
    ['a failed request', { kind: 'status', status: 500 }, /^Exception: Error 500: /],
    ['an unreadable row', { kind: 'bad_row' }, /PatroliWaModel/],
    ['an envelope without a boolean "success"', { kind: 'success_missing' }, /.+/],
  ])('keeps the list and says "Warning" after %s', async (_what, fault, message) => {
    const { error } = await setUp();
    await service().control.addRows('patroli_laporan', [point(9001, 101, '09:00:00')]);
    const c = registry.put(new PatroliWaController());
    // This first load succeeds and gives the list a row to lose; the fault is set afterwards, so
    // it meets the second load.
    await c.loadPatroli('2025-03-01');
    await service().control.fault({ ...fault, path: '/whatsapp_patroli' } as never);
    await c.loadPatroli('2025-03-01');
    // The row from the first load must survive the failed one, and the spinner must still end.
    expect(c.patroliList.map((p) => p.id)).toEqual([9001]);
    expect(c.isLoading).toBe(false);
    // The title is the same for all four faults; the last case accepts any message that is not
    // empty.
    expect(error).toHaveBeenCalledWith('Warning', expect.stringMatching(message));
  });

  it('sends 0 for stored ids that are not whole numbers and ends its loading', async () => {
    // "10x" begins with digits, so this also rules out reading it as 10.
    await setUp({ comid: 'dua belas', userId: '10x' });
    const c = registry.put(new PatroliWaController());
    await c.loadPatroli('2025-03-01');
    expect(c.isLoading).toBe(false);
    const sent = (await service().control.requests()).find((r) => r.path === '/whatsapp_patroli');
    expect(sent?.body).toMatchObject({ comid: 0, satpam_id: 0 });
  });
});

describe('PemeriksaanDocController', () => {
  it('reads the seeded checks of a day with their box lines, totals and photos', async () => {
    const { error } = await setUp();
    const c = registry.put(new PemeriksaanDocController());
    await c.loadDoc('2025-06-30');
    expect(error).not.toHaveBeenCalled();
    const first = c.docList[0]!;
    expect(first).toMatchObject({ hari: 'Senin', namaSupir: 'Asep Sunandar', jumlah: 20, totalEkor: 1500, ekspedisiName: expect.any(String) });
    // The box lines agree with the totals above: 1000 + 500 = 1500 birds in 10 + 10 = 20 boxes.
    expect(first.boxList.map((b) => `${b.jumlahBox}x${b.isi}=${b.subtotal}`)).toEqual(['10x100=1000', '10x50=500']);
    expect(first.fotoList).toEqual(['laporan/doc_1.png', 'laporan/doc_2.png']);
  });
});

describe('KandangWaController', () => {
  it('lists every house with its readings up to the chosen hour and the fan photo\'s full address', async () => {
    await setUp();
    const c = registry.put(new KandangWaController());
    await c.ambilDataWhatsapp('2025-06-30', '24:00');
    expect(c.kandangWaList.map((k) => k.name)).toEqual(['Kandang A', 'Kandang B', 'Kandang C']);
    const a = c.kandangWaList[0]!;
    // The temperature, alarm and lamp readings are compared as text, because readingText gives
    // text whatever type the reply used.
    expect(a).toMatchObject({ suhu: '33', kipas: '1,1,1,0,1,1', alarm: '1', lampu: '1' });
    expect(a.kipasImageUrl).toBe(`${service().url}/storage/laporan/patroli_2.png`);

    // The same controller loads again for an earlier hour, so this also shows that the second
    // reply replaces the first. The house stays in the list with "-" for its readings.
    await c.ambilDataWhatsapp('2025-06-30', '01:00');
    expect(c.kandangWaList[0]).toMatchObject({ suhu: '-', kipas: '-', kipasImage: '' });
    // Two requests went to this path by now; at(-1) takes the later one, whose hour is 01:00.
    const sent = (await service().control.requests()).filter((r) => r.path === '/whatsapp_kandang').at(-1);
    expect(sent?.body).toEqual({ comid: 12, satpam_id: 101, tanggal: '2025-06-30', jam: '01:00' });
  });
});
