/*
 * Checks the report texts, the row parsing behind them, the share step and the picker helpers
 * without drawing a page or calling a service. Rows go through the real fromJson parsers before
 * they are formatted, so an expected text covers the model and the formatter together. Sharing is
 * observed through an in-memory launcher that records opened links and through a spy on the
 * snackbar. The expected strings are written out in full, so a changed space or line break in a
 * report fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setServiceUrl } from '@/app/data/config';
import { overlays, resetKit } from '@/platform/kit';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { docReportText } from './doc/pemeriksaan_doc_controller';
import { PemeriksaanDocModel } from './doc/pemeriksaan_doc_model';
import { kandangReportText, KandangWaController } from './kandang/kandang_wa_controller';
import { KandangWaModel } from './kandang/kandang_wa_model';
import { buildWhatsappMenu, currentJam, getMonthsUntilNow, isToday, jumlahHari } from './laporan_whatsapp';
import { patroliReportText, PatroliWaController } from './patroli/patroli_wa_controller';
import { PatroliWaModel } from './patroli/patroli_wa_model';
import { shareToWhatsApp, tanggalText, waShareLink } from './wa_share';

/**
 * Expected photo addresses are built on this base. The .test domain is reserved and belongs to no
 * real host.
 */
const SERVICE = 'http://svc.test:8787';

// Spies, kit state and the service address outlive a single test, so they are set afresh;
// otherwise one test's snackbar calls could count in the next.
beforeEach(() => {
  vi.restoreAllMocks();
  resetKit();
  setServiceUrl(SERVICE);
});

describe('shipment-check report text', () => {
  it('prints two rows with their box lines (a line of no boxes skipped), grouped totals, notes and photos', () => {
    // The first row mixes two printable box lines with one of zero boxes and one lacking a count,
    // and has no note. The second is sparse, gives its date with a time of day and holds an empty
    // note.
    const rows = [
      {
        tanggal: '2025-06-30',
        input_date: '2025-06-30 05:10:00',
        nama_supir: 'Asep',
        no_polisi: 'D 8100 ZX',
        ekspedisi: { name: 'JNE Cargo' },
        tujuan: 'Subang',
        nomor_segel: 'SGL-1',
        total_ekor: 150000,
        jumlah: 1500,
        doc_box_option: JSON.stringify([
          { option_name: 'Box Besar', jumlah_box: '3', isi: '100' },
          { option_name: 'Kosong', jumlah_box: '0', isi: '100' },
          { option_name: 'Tanpa jumlah', isi: '100' },
          { option_name: 'Pecahan', jumlah_box: '2', isi: '1.5' },
        ]),
        foto: JSON.stringify(['doc/a.png', 'doc/b.png']),
      },
      { tanggal: '2025-06-29 08:00:00', jumlah: 250, total_ekor: 25000, note: '' },
    ].map(PemeriksaanDocModel.fromJson);
    // The missing note prints as "Catatan: -" while the empty one prints no line at all. A
    // fractional content of "1.5" is shown as given, yet its product is 0, not 3. Totals are
    // grouped with dots, 150000 becoming 150.000, and the time after the second date is ignored.
    expect(docReportText(rows)).toBe(
      'PEMERIKSAAN DOC\n\n' +
        'Hari    : Senin\nTanggal : 30 Juni 2025\nSupir   : Asep\nNoPol   : D 8100 ZX\nEkpdsi  : JNE Cargo\nTujuan  : Subang\n' +
        'DETAIL BOX:\n- Box Besar: 3 box × 100 = 300\n- Pecahan: 2 box × 1.5 = 0\n' +
        'TOTAL : 1.500 box | 150.000 ekor\nSEGEL : SGL-1\nCatatan: -\n' +
        `Foto:\n${SERVICE}/storage/doc/a.png\n${SERVICE}/storage/doc/b.png\n` +
        '----------------------\n\n' +
        'Hari    : Minggu\nTanggal : 29 Juni 2025\nSupir   : -\nNoPol   : -\nEkpdsi  : \nTujuan  : -\n' +
        'DETAIL BOX:\nTOTAL : 250 box | 25.000 ekor\nSEGEL : -\n' +
        '----------------------\n\n',
    );
    // The filtered boxes are checked on the model too: the zero count and the missing count are
    // both gone.
    expect(rows[0]!.shownBoxes.map((b) => b.optionName)).toEqual(['Box Besar', 'Pecahan']);
  });

  it('prints "-" for the date lines of a row without "tanggal" instead of failing the share', () => {
    // An empty object parses, so every field of this model has a fallback; the date lines are the
    // ones that could have thrown while the text was built.
    const text = docReportText([PemeriksaanDocModel.fromJson({})]);
    expect(text).toContain('Hari    : -\nTanggal : -\n');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "doc_box_option" that is no JSON', { doc_box_option: '[{' }],
    ['a "foto" that holds no list', { foto: '"a.png"' }],
    ['a box count that is a number', { doc_box_option: '[{"jumlah_box":3}]' }],
    ['a "jumlah" given as text', { jumlah: '15' }],
    ['a "tanggal" that is no date', { tanggal: '30-06-2025' }],
  ])('fails a row with %s', (_what, row) => {
    // Parsing is strict: a malformed value rejects the row instead of being turned into a default
    // that would end up in a sent report.
    expect(() => PemeriksaanDocModel.fromJson(row)).toThrow();
  });
});

describe('poultry-house report text', () => {
  // Supplies the id that fromJson insists on, so each case lists only the readings it is about.
  const house = (row: Record<string, unknown>) => KandangWaModel.fromJson({ id: 1, ...row });

  it('writes the readings compactly, drops a house of blank readings but keeps its photo line', () => {
    // House B has only "-", empty or missing readings, so it counts as blank. C has no
    // temperature, but its alarm of 0 is a real reading and not a blank one. D leaves three
    // readings out.
    const list = [
      house({ name: 'Kandang A', suhu: 28.5, kipas: '1,0,1', alarm: 1, lampu: 0, kipas_image: 'http://x.test/a.png' }),
      house({ name: 'Kandang B', suhu: '-', kipas: '', alarm: '-', kipas_image: 'http://x.test/b.png' }),
      house({ name: 'Kandang C', suhu: '-', kipas: '1,1', alarm: 0, lampu: 1 }),
      house({ name: 'Kandang D', suhu: 30 }),
    ];
    // A's fans "1,0,1" shrink to 101 and its numeric 28.5 and 1 print as plain text. B is missing
    // from the readings but present among the photos, because the two sections filter separately.
    expect(kandangReportText(list, '2025-06-30', '24:00')).toBe(
      'LAPORAN KONTROL SUHU,KIPAS,ALARM,LAMPU\nHari: Senin\nTanggal: 30 Juni 2025\nJam: 24:00\n\n' +
        'Kandang A= 28.5|101|1|0\nKandang C= -|11|0|1\nKandang D= 30|||\n' +
        '\nFOTO KANDANG:\nKandang A: http://x.test/a.png\nKandang B: http://x.test/b.png\n',
    );
  });

  it('ends with "FOTO KANDANG:" when no house has a photo, and shows only web addresses as thumbnails', () => {
    const text = kandangReportText([house({ name: 'A', suhu: 27 })], '2025-06-30', '01:00');
    expect(text.endsWith('\nFOTO KANDANG:\n')).toBe(true);
    // The address getter accepts only http and https, so another scheme yields an empty string and
    // no thumbnail.
    expect(house({ kipas_image: 'javascript:alert(1)' }).kipasImageUrl).toBe('');
    expect(house({ kipas_image: 'https://x.test/a.png' }).kipasImageUrl).toBe('https://x.test/a.png');
  });

  it('shares nothing and says nothing for an empty list', async () => {
    const links = new MemoryLauncher();
    setLauncher(links);
    const snackbar = vi.spyOn(overlays, 'snackbar');
    // The empty list returns before the api is touched, so a bare object can stand in for it.
    await new KandangWaController({} as never).shareToWhatsAppCompact([], '2025-06-30', '01:00');
    expect(links.opened).toEqual([]);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('patrol report text', () => {
  it('prints two rows with the hyphen line after each, the map link only with both coordinates', () => {
    // The first point has every field. The second has a longitude but no latitude, and neither
    // schedule, note nor photo.
    const rows = [
      {
        id: 1,
        tanggal: '2025-06-30',
        jam: '06:00:00',
        jam_awal_patroli: '06:00',
        jam_akhir_patroli: '08:00',
        lokasi: { nama_lokasi: 'Pos Utama' },
        latitude: -6.2,
        longitude: 106.8,
        note: 'Aman',
        photo_path: 'patroli/p1.png',
      },
      { id: 2, tanggal: '2025-07-01', jam: '07:00:00', lokasi: {}, longitude: '107.6' },
    ].map(PatroliWaModel.fromJson);
    // With one coordinate missing the "Map" line stays but is empty, and the schedule shrinks to
    // its bare hyphen; note and photo lines vanish. The comma between the coordinates appears as
    // %2C because the link is built with URLSearchParams.
    expect(patroliReportText(rows)).toBe(
      'LAPORAN PATROLI\n\n' +
        'Hari    : Senin\nTanggal : 30 Juni 2025 - 06:00:00\nLokasi   : Pos Utama\nJadwal   : 06:00 - 08:00\n' +
        'Map   : https://www.google.com/maps/search/?api=1&query=-6.2%2C106.8\nCatatan: Aman\n' +
        `Foto:\n${SERVICE}/storage/patroli/p1.png\n` +
        '----------------------\n\n' +
        'Hari    : Selasa\nTanggal : 1 Juli 2025 - 07:00:00\nLokasi   : \nJadwal   :  - \nMap   : \n' +
        '----------------------\n\n',
    );
  });

  it('keeps a text coordinate inside the one query key', () => {
    // Both texts contain characters with a meaning in a URL: "&" and "=" could start another key,
    // "#" a fragment.
    const row = PatroliWaModel.fromJson({ id: 1, lokasi: {}, latitude: '-6.2&api=2', longitude: '1#x' });
    const url = new URL(row.mapLink);
    expect([...url.searchParams.keys()]).toEqual(['api', 'query']);
    // Decoding gives both texts back unchanged, which shows they were escaped and not cut.
    expect(url.searchParams.get('query')).toBe('-6.2&api=2,1#x');
    expect(url.hash).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "lokasi"', { id: 1 }],
    ['no "id"', { lokasi: {} }],
    ['an "id" given as text', { id: '1', lokasi: {} }],
    ['a "note" that is a number', { id: 1, lokasi: {}, note: 5 }],
  ])('fails a row with %s', (_what, row) => {
    // The id must be a whole number and "lokasi" an object, though an empty object will do. A note
    // may be absent, but not of another type.
    expect(() => PatroliWaModel.fromJson(row)).toThrow();
  });
});

describe('share step', () => {
  // The cases cover a space and newline, multi-byte characters, the marks encodeURIComponent
  // leaves alone, a complete surrogate pair and halves without a partner. encodeURIComponent
  // throws a URIError on such a half, so it has to be replaced before encoding.
  it.each([
    ['A B\n', 'A%20B%0A'],
    ['×|', '%C3%97%7C'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['\u{1F600}', '%F0%9F%98%80'],
    // A surrogate without its partner has no UTF-8 form: it travels as U+FFFD.
    ['a\uD83Db', 'a%EF%BF%BDb'],
    ['\uDE00a\uD83D', '%EF%BF%BDa%EF%BF%BD'],
  ])('encodes %j as %s in the share link', (text, encoded) => {
    expect(waShareLink(text)).toBe(`https://wa.me/?text=${encoded}`);
  });

  it('hands the link to WhatsApp, or says it cannot open it', async () => {
    const links = new MemoryLauncher();
    setLauncher(links);
    const snackbar = vi.spyOn(overlays, 'snackbar').mockImplementation(() => () => {});
    await shareToWhatsApp(() => 'A B\n');
    // The text ends in half a surrogate pair; the link must still open, with U+FFFD in its place.
    await shareToWhatsApp(() => 'Pos \uD83D');
    expect(links.opened).toEqual(['https://wa.me/?text=A%20B%0A', 'https://wa.me/?text=Pos%20%EF%BF%BD']);
    expect(snackbar).not.toHaveBeenCalled();
    // From here the launcher refuses https links, so the third share must show the message and
    // leave the count of opened links at two.
    links.unhandled.add('https:');
    await shareToWhatsApp(() => 'A');
    expect(links.opened).toHaveLength(2);
    expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message: 'Tidak bisa membuka WhatsApp' });
  });

  // One failure for each stage of sharing: building the text, asking whether the link can be
  // opened, and opening it.
  const failing: Record<string, { text: () => string; launcher: Partial<MemoryLauncher> }> = {
    'the report text cannot be built': { text: () => { throw new Error('no date'); }, launcher: {} },
    'the launcher cannot tell whether it can open the link': { text: () => 'A', launcher: { canOpen: () => Promise.reject(new Error('bridge')) } },
    'the launch itself fails': { text: () => 'A', launcher: { open: () => Promise.reject(new Error('bridge')) } },
  };
  it.each(Object.entries(failing))('says "Tidak bisa membuka WhatsApp" when %s', async (_what, f) => {
    // Object.assign puts the failing method on this one instance, where it shadows the class's
    // own; the other methods keep working.
    setLauncher(Object.assign(new MemoryLauncher(), f.launcher));
    const snackbar = vi.spyOn(overlays, 'snackbar').mockImplementation(() => () => {});
    // The promise must resolve even then: the patrol page discards it with void, so a rejection
    // would go unhandled.
    await expect(shareToWhatsApp(f.text)).resolves.toBeUndefined();
    expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message: 'Tidak bisa membuka WhatsApp' });
  });

  it('shares a patrol point whose service text holds a lone surrogate', async () => {
    const links = new MemoryLauncher();
    setLauncher(links);
    // The place name ends in a lone high surrogate and the note is nothing but a lone low one. The
    // note is not empty, so its line must still be printed.
    const row = PatroliWaModel.fromJson({ id: 1, tanggal: '2025-03-01', jam: '07:00:00', lokasi: { nama_lokasi: 'Pos \uD83D' }, note: '\uDE00' });
    await new PatroliWaController({} as never).shareAllpatToWhatsApp([row]);
    // If no link was opened, the fallback address has no text parameter, so the expectations fail
    // on null rather than on an invalid URL.
    const text = new URL(links.opened[0] ?? 'https://x/').searchParams.get('text');
    expect(text).toContain('Lokasi   : Pos \uFFFD\nJadwal');
    expect(text).toContain('Catatan: \uFFFD\n');
  });
});

describe('pickers', () => {
  const PATROLI = 'Kirim Patroli via WhatsApp';
  // Only the exact text "1" adds the poultry entries, after the patrol one.
  it.each<[string | undefined, string[]]>([
    [undefined, [PATROLI]],
    ['0', [PATROLI]],
    ['', [PATROLI]],
    ['1', [PATROLI, 'Kirim Laporan Kandang via WhatsApp', 'Kirim Laporan DOC via WhatsApp']],
  ])('with the poultry flag %j the menu lists %j', (flag, labels) => {
    const menu = buildWhatsappMenu(flag);
    expect(menu.map((m) => m.label)).toEqual(labels);
    // Shows that each label found its subtitle, since a failed lookup would give an empty string.
    expect(menu.every((m) => m.subtitle.startsWith('Kirim laporan '))).toBe(true);
  });

  it('offers this year\'s months newest first: January alone, December twelve', () => {
    // The Date constructor counts months from 0 and the helper's result from 1, so index 0 is
    // expected back as month 1 and index 11 as month 12.
    expect(getMonthsUntilNow(new Date(2026, 0, 15))).toEqual([{ year: 2026, month: 1 }]);
    const december = getMonthsUntilNow(new Date(2026, 11, 31));
    expect(december).toHaveLength(12);
    expect(december[0]).toEqual({ year: 2026, month: 12 });
  });

  // 1900 and 2000 cover the century rule: divisible by 100 means no leap day unless also divisible
  // by 400. December covers the step into the next year.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(jumlahHari(year, month)).toBe(days);
  });

  it('marks today by the local clock, writes day texts with two digits and the current hour as "Sekarang"', () => {
    // One minute before local midnight, a UTC reading would already give the next day in zones
    // west of Greenwich.
    expect(isToday(2025, 5, 9, new Date(2025, 4, 9, 23, 59))).toBe(true);
    expect(isToday(2025, 5, 10, new Date(2025, 4, 9, 23, 59))).toBe(false);
    expect(tanggalText(2025, 5, 9)).toBe('2025-05-09');
    expect(tanggalText(2025, 11, 1)).toBe('2025-11-01');
    expect(currentJam(new Date(2025, 4, 9, 13, 20))).toBe('13:00');
    // Half past midnight is hour 0, which has no entry in the hour list.
    expect(currentJam(new Date(2025, 4, 9, 0, 30))).toBeUndefined();
    expect(currentJam(new Date(2025, 4, 9, 23, 5))).toBe('23:00');
  });
});
