// Writes the seed rows of the member reports (patrol points, shipment checks, incidents, attendance history,
// poultry-house checks)
// and draws their photos into service/storage/laporan/. Deterministic: the same files on every run.
// Run: npx tsx service/tools/make_report_seed.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, encodePng, fill } from './png';

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = join(here, '../data');
const photoDir = join(here, '../storage/laporan');

const pad = (n: number) => String(n).padStart(2, '0');
/** The day `back` days before 2025-06-30. */
function day(back: number): string {
  // Months count from 0, so 5 is June. Date.UTC carries a day below 1 into the month before: 30
  // back gives day 0, which is 2025-05-31. Building and reading in UTC keeps the result the same
  // in any time zone.
  const d = new Date(Date.UTC(2025, 5, 30 - back));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

type Row = Record<string, unknown>;

/**
 * Replaces the whole file, so rows edited by hand in it are lost on the next run. One row per line
 * keeps a changed row to a one-line difference.
 */
function writeTable(name: string, rows: Row[]): void {
  const text = `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]\n`;
  writeFileSync(join(dataDir, `${name}.json`), text);
  console.log(`wrote ${name}.json (${rows.length} rows)`);
}

// Patrol points: 55 for company 12 (three pages of 20), 6 for company 27.
const NOTES = [
  'Aman, tidak ada kejadian',
  'Lampu area belakang mati, sudah dilaporkan ke teknisi',
  'Pintu gudang terkunci rapat',
  'Ada kendaraan tamu parkir di luar area, sudah diarahkan',
  'Kondisi kandang bersih dan aman',
];
const patrol: Row[] = [];
/**
 * The company numbers must exist in companies.json, because loadSeed rejects a table that names an
 * unknown one.
 */
const companyPoints = [
  { comid: 12, count: 55, guards: [101, 102], locations: [1, 2, 3, 4], lat: -6.9147, lng: 107.6098 },
  { comid: 27, count: 6, guards: [201, 202], locations: [5, 6, 7], lat: -6.2088, lng: 106.8456 },
];
/**
 * Runs on across both companies so that ids stay unique in the table: company 12 gets 1 to 55 and
 * company 27 gets 56 to 61.
 */
let patrolId = 1;
for (const c of companyPoints) {
  for (let i = 0; i < c.count; i++) {
    // Stays between 6 and 21: i = 5 gives 6 + 15 = 21, and i = 6 wraps to 6 + 2 = 8. Four points
    // share a day, so i = 54 falls 13 days back, on 2025-06-17.
    const hour = 6 + ((i * 3) % 16);
    const row: Row = {
      id: patrolId++,
      tanggal: day(Math.floor(i / 4)),
      jam: `${pad(hour)}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`,
      jam_awal: '06:00,12:00,18:00',
      jam_akhir: '08:00,14:00,20:00',
      location_id: c.locations[i % c.locations.length],
      satpam_id: c.guards[i % c.guards.length],
      note: NOTES[i % NOTES.length],
      photo_path: i % 5 === 4 ? '' : `laporan/patroli_${(i % 3) + 1}.png`,
      comid: c.comid,
      created_at: `${day(Math.floor(i / 4))} ${pad(hour)}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`,
    };
    // Positions come as texts or numbers, and now and then not at all.
    if (i % 11 !== 10) {
      // toFixed removes floating-point noise and Number drops the trailing zeros, so i = 1 gives
      // -6.915 for company 12.
      const lat = Number((c.lat - (i % 7) * 0.0003).toFixed(6));
      const lng = Number((c.lng + (i % 5) * 0.0004).toFixed(6));
      // Even rows hold numbers and odd rows texts, so a reader of the table has to accept both.
      row.latitude = i % 2 === 0 ? lat : String(lat);
      row.longitude = i % 2 === 0 ? lng : String(lng);
    }
    patrol.push(row);
  }
}

// Shipment checks: 24 for company 12 (two pages), 2 for company 27.
const docs: Row[] = [];
const TUJUAN = ['Peternakan Jaya Abadi, Subang', 'CV Ayam Sehat, Garut', 'PT Unggas Prima, Sumedang'];
for (let i = 0; i < 26; i++) {
  const comid = i < 24 ? 12 : 27;
  // Cycles through 20, 30, 40, 50 and 60. The minimum of 20 leaves at least 10 large boxes once
  // the 10 small ones are taken off.
  const boxes = 20 + (i % 5) * 10;
  // Every third shipment has a list of two lines and the others a single object, so readers meet
  // both shapes. For i = 0 the 20 boxes split into 10 of 100 and 10 of 50, 1500 in total; for i =
  // 1 there are 30 of 100, 3000 in total.
  const lines =
    i % 3 === 0
      ? [
          { option_name: 'Box Besar', jumlah_box: boxes - 10, isi: 100, total_ekor: (boxes - 10) * 100 },
          { option_name: 'Box Kecil', jumlah_box: 10, isi: 50, total_ekor: 500 },
        ]
      : { option_name: 'Box Besar', jumlah_box: boxes, isi: 100, total_ekor: boxes * 100 };
  // Summed from the lines themselves, so total_ekor agrees with doc_box_option whichever shape was
  // chosen.
  const total = Array.isArray(lines) ? lines.reduce((s, l) => s + l.total_ekor, 0) : lines.total_ekor;
  // The minutes built from i stay valid up to the last row: i = 25 gives 05:35 for the check and
  // 05:45 for created_at. Raising the row count past 40 would push created_at to minute 60.
  const row: Row = {
    id: 500 + i,
    tanggal: day(i),
    input_date: `${day(i)} 05:${pad(10 + i)}:00`,
    jam: `05:${pad(10 + i)}:00`,
    satpam_id: comid === 12 ? (i % 2 === 0 ? 101 : 102) : 202,
    jumlah: boxes,
    ekspedisi_id: comid === 12 ? (i % 2) + 1 : 3,
    tujuan: TUJUAN[i % TUJUAN.length],
    jenis: (i % 3) === 1 ? 2 : 1,
    note: i % 4 === 0 ? 'Segel utuh, suhu box normal' : 'Pengiriman sesuai jadwal',
    doc_box_option: JSON.stringify(lines),
    nama_supir: ['Asep Sunandar', 'Dedi Kurnia', 'Ujang Rahmat'][i % 3],
    nomor_segel: `SGL-${2025000 + i}`,
    total_ekor: total,
    comid,
    created_at: `${day(i)} 05:${pad(20 + i)}:00`,
  };
  // Every fourth row leaves the key out altogether, which is a different case from an empty text.
  if (i % 4 !== 3) row.no_polisi = `D ${8100 + i} ZX`;
  // Photos come in three forms: a JSON text holding a list, a bare path, or no key at all when i %
  // 3 is 2.
  if (i % 3 === 0) row.foto = JSON.stringify(['laporan/doc_1.png', 'laporan/doc_2.png']);
  else if (i % 3 === 1) row.foto = 'laporan/doc_1.png';
  docs.push(row);
}

// Incident reports: 8 for company 12, 2 for company 27.
const LAPORAN = [
  'Ditemukan pagar sisi timur rusak sepanjang dua meter akibat tertimpa dahan pohon. Area sudah dipasang garis pembatas sementara dan sudah dilaporkan kepada bagian pemeliharaan untuk segera diperbaiki besok pagi.',
  'Listrik padam selama tiga puluh menit.\nGenset menyala normal dan kandang tetap mendapat ventilasi.',
  'Seorang tamu mencoba masuk tanpa kartu identitas, sudah diarahkan ke pos depan.',
  'Kebocoran air di gudang pakan, karung pakan sudah dipindahkan ke rak atas agar tidak basah dan rusak, petugas kebersihan sudah mengeringkan lantai dan menutup saluran yang bocor dengan terpal sementara sampai tukang datang.',
];
const situasi: Row[] = [];
for (let i = 0; i < 10; i++) {
  const comid = i < 8 ? 12 : 27;
  // The minutes are i * 5, so a thirteenth row would reach 60 and no longer be a valid time.
  // created_at is on the next full hour and so stays later than the report: i = 9 gives 17:45:09
  // and 18:00:00.
  situasi.push({
    id: 300 + i,
    satpam_id: comid === 12 ? (i % 2 === 0 ? 102 : 101) : 201,
    tanggal: `${day(i * 2)} ${pad(8 + i)}:${pad(i * 5)}:09`,
    laporan: LAPORAN[i % LAPORAN.length],
    foto: i % 3 === 2 ? '' : 'laporan/situasi_1.png',
    comid,
    created_at: `${day(i * 2)} ${pad(9 + i)}:00:00`,
  });
}

// Attendance history (older than the records "absensi" holds for the dashboard): 30 for company 12, 4 for 27.
const history: Row[] = [];
for (let i = 0; i < 34; i++) {
  const comid = i < 30 ? 12 : 27;
  const satpam = comid === 12 ? (i % 2 === 0 ? 101 : 102) : i % 2 === 0 ? 201 : 202;
  // Two rows share a date, and the guards alternate between even and odd rows, so a guard has one
  // record a day. The newest date is 2025-06-27.
  const date = day(3 + Math.floor(i / 2));
  // One day after `date`, since fewer days back is later. Night shifts need it for the time of
  // leaving.
  const next = day(2 + Math.floor(i / 2));
  // Every fifth row is a night shift: i = 4 starts 2025-06-25 at 19:54:02 and ends 2025-06-26 at
  // 06:04:15. The i % 10 in those times fills a single digit, so the minutes stay in two places.
  const night = i % 5 === 4;
  const base = comid === 12 ? [-6.9147, 107.6098] : [-6.2088, 106.8456];
  const row: Row = {
    id: 1000 + i,
    tanggal: date,
    satpam_id: satpam,
    latitude: String(Number((base[0]! + (i % 3) * 0.0001).toFixed(5))),
    longitude: String(Number((base[1]! - (i % 4) * 0.0001).toFixed(5))),
    jam_masuk: night ? `${date} 19:5${i % 10}:02` : `${date} 07:5${i % 10}:10`,
    jam_keluar: night ? `${next} 06:0${i % 10}:15` : `${date} 16:0${i % 10}:44`,
    shift_id: night ? 2 : 1,
    shift_name: night ? 'Shift Malam' : 'Shift Pagi',
    jam_setting_masuk: night ? '20:00:00' : '08:00:00',
    jam_setting_pulang: night ? '06:00:00' : '16:00:00',
    status: 2,
    description: i % 6 === 0 ? 'Terlambat karena hujan deras' : null,
    catatan_masuk: i % 3 === 0 ? 'Siap bertugas' : null,
    catatan_keluar: i % 4 === 0 ? 'Serah terima dengan shift berikutnya' : null,
    comid,
    created_at: night ? `${date} 19:5${i % 10}:02` : `${date} 07:5${i % 10}:10`,
    foto_masuk: `faces/guard_${satpam}.png`,
    foto_pulang: i % 3 === 1 ? '' : `faces/guard_${satpam}.png`,
  };
  // Every fourth row goes without the second position, so both keys are absent together.
  if (i % 4 !== 1) {
    row.latitude2 = String(Number((base[0]! + 0.0002).toFixed(5)));
    row.longitude2 = String(Number((base[1]! + 0.0002).toFixed(5)));
  }
  // Only the name goes; shift_id stays, so a reader still knows which shift it was.
  if (i % 7 === 6) delete row.shift_name;
  history.push(row);
}

// Poultry-house checks of company 12 (houses 1-3, with 6, 4 and 8 fans): temperatures in two pages, and a week
// of fan, alarm and lamp checks. Temperatures come as reals and whole numbers; now and then a note or a position
// is missing.
const HOUSES = [{ id: 1, fans: 6, std: 32.5 }, { id: 2, fans: 4, std: 31 }, { id: 3, fans: 8, std: 30.5 }];
const CHECK_NOTES = ['Kondisi normal', 'Ayam aktif, pakan cukup', 'Tirai sisi barat diturunkan', 'Lantai kandang agak basah'];
/**
 * Builds the part that the temperature, fan, alarm and lamp rows share. `extra` is spread last, so
 * a key in it would replace a common one. Three checks fall on each day, one per house, and the
 * hour follows the house: 6, 11 and 16. For example i = 4 is house 2 on 2025-06-29 at 11:44:00.
 */
function check(id: number, i: number, extra: Row): Row {
  const house = HOUSES[i % HOUSES.length]!;
  const time = `${pad(6 + ((i * 5) % 15))}:${pad((i * 11) % 60)}:00`;
  const row: Row = {
    id,
    tanggal: day(Math.floor(i / 3)),
    jam: time,
    kandang_id: house.id,
    satpam_id: i % 2 === 0 ? 101 : 102,
    note: CHECK_NOTES[i % CHECK_NOTES.length],
    foto: i % 4 === 3 ? '' : 'laporan/patroli_2.png',
    comid: 12,
    created_at: `${day(Math.floor(i / 3))} ${time}`,
    ...extra,
  };
  // Leaves the position out for i = 5, 11, 17 and so on. Those indexes all belong to house 3, so
  // the other two houses always have one.
  if (i % 6 !== 5) {
    row.latitude = String(Number((-6.9152 - house.id * 0.0004).toFixed(5)));
    // Latitude is always a text here, while longitude is a number on even rows and a text on odd
    // ones.
    row.longitude = i % 2 === 0 ? Number((107.6101 + house.id * 0.0003).toFixed(5)) : String(Number((107.6101 + house.id * 0.0003).toFixed(5)));
  }
  return row;
}
const suhu: Row[] = [];
for (let i = 0; i < 26; i++) {
  const house = HOUSES[i % HOUSES.length]!;
  // i % 3 is 0 exactly for house 1, so its readings are all the whole number 33, from 32.5 rounded
  // up. The other houses get one decimal: i = 1 gives 31 - 1.5 + 0.7 = 30.2.
  const temperature = i % 3 === 0 ? Math.round(house.std) : Number((house.std - 1.5 + (i % 5) * 0.7).toFixed(1));
  const row = check(700 + i, i, { std_temp: house.std, temperature });
  // Removed after check() has set it, so the key is missing rather than empty.
  if (i % 7 === 6) delete row.note;
  suhu.push(row);
}
const kipas: Row[] = [];
const alarm: Row[] = [];
const lampu: Row[] = [];
for (let i = 0; i < 9; i++) {
  const house = HOUSES[i % HOUSES.length]!;
  // One flag per fan, joined into a text, with the 0 moving from row to row. House 1 at i = 0
  // gives 1,1,1,0,1,1 and house 2 at i = 1 gives 1,1,0,1.
  const fans = Array.from({ length: house.fans }, (_, f) => ((f + i) % 4 === 3 ? '0' : '1')).join(',');
  kipas.push(check(800 + i, i, { kipas: fans }));
  alarm.push(check(850 + i, i, { is_alarm_on: i % 4 === 2 ? 0 : 1 }));
  // i % 3 is 1 only for house 2, so its lamp is off in all three of its checks.
  lampu.push(check(900 + i, i, { is_lamp_on: i % 3 === 1 ? 0 : 1 }));
}

// The names given here become the table names, since loadSeed takes them from the files. Renaming
// one breaks the routes that ask for it.
writeTable('patroli_laporan', patrol);
writeTable('kandang_suhu_laporan', suhu);
writeTable('kandang_kipas_laporan', kipas);
writeTable('kandang_alarm_laporan', alarm);
writeTable('kandang_lampu_laporan', lampu);
writeTable('doc_laporan', docs);
writeTable('situasi_laporan', situasi);
writeTable('absensi_riwayat', history);

// Photos: three checkpoints, two shipment boxes, one fallen fence.
mkdirSync(photoDir, { recursive: true });
/**
 * The name must match the paths written into the rows above, which are relative to the storage
 * folder and start with laporan/. An existing picture is overwritten.
 */
function save(name: string, draw: (c: ReturnType<typeof canvas>) => void, bg: [number, number, number]): void {
  const c = canvas(480, 270, bg);
  draw(c);
  writeFileSync(join(photoDir, name), encodePng(c));
  console.log(`wrote laporan/${name}`);
}
// A gate post: sky, road, a barrier.
save('patroli_1.png', (c) => {
  fill(c, [120, 120, 125], (_x, y) => y >= 180);
  fill(c, [90, 60, 40], (x, y) => x >= 60 && x < 90 && y >= 90 && y < 200);
  // The arm is 330 pixels wide in stripes of 30, eleven in all. The even ones are red here and the
  // next fill paints the odd ones white, so both ends are red.
  fill(c, [220, 40, 40], (x, y) => x >= 90 && x < 420 && y >= 110 && y < 126 && Math.floor((x - 90) / 30) % 2 === 0);
  fill(c, [245, 245, 245], (x, y) => x >= 90 && x < 420 && y >= 110 && y < 126 && Math.floor((x - 90) / 30) % 2 === 1);
}, [150, 200, 235]);
// A poultry house: a long red roof over a white wall.
save('patroli_2.png', (c) => {
  fill(c, [110, 160, 80], (_x, y) => y >= 200);
  fill(c, [240, 240, 230], (x, y) => x >= 60 && x < 420 && y >= 120 && y < 200);
  // The roof widens by 0.4 pixels a side for each row down: from x 60 to 420 at the top to nearly
  // 40 to 440 at the bottom, where it overhangs the wall.
  fill(c, [170, 50, 40], (x, y) => y >= 70 && y < 120 && x >= 40 + (120 - y) * 0.4 && x < 440 - (120 - y) * 0.4);
  // Alternate 40 pixel strips between x 80 and 400 give four windows.
  fill(c, [60, 60, 70], (x, y) => y >= 140 && y < 170 && x >= 80 && x < 400 && Math.floor((x - 80) / 40) % 2 === 0);
}, [170, 210, 240]);
// A warehouse door at night, under one lamp.
save('patroli_3.png', (c) => {
  fill(c, [70, 70, 80], (x, y) => x >= 120 && x < 360 && y >= 80 && y < 250);
  fill(c, [130, 130, 140], (x, y) => x >= 150 && x < 330 && y >= 120 && y < 250 && Math.floor(y / 12) % 2 === 0);
  fill(c, [255, 230, 120], (x, y) => (x - 240) ** 2 + (y - 55) ** 2 <= 180);
}, [25, 30, 55]);
// Chick boxes stacked in a truck.
save('doc_1.png', (c) => {
  fill(c, [230, 230, 235], (x, y) => x >= 40 && x < 440 && y >= 40 && y < 240);
  for (let r = 0; r < 3; r++) {
    for (let k = 0; k < 5; k++) {
      // Boxes are 66 by 50 with a step of 76 by 58, which leaves gaps of 10 and 8. The last one
      // ends at x 430 and y 226, inside the truck.
      fill(c, [215, 170, 90], (x, y) => x >= 60 + k * 76 && x < 126 + k * 76 && y >= 60 + r * 58 && y < 110 + r * 58);
    }
  }
}, [60, 60, 65]);
// A sealed truck door.
save('doc_2.png', (c) => {
  fill(c, [200, 200, 205], (x, y) => x >= 80 && x < 400 && y >= 30 && y < 250);
  fill(c, [150, 150, 155], (x, _y) => x >= 236 && x < 244);
  // Drawn after the door seam so that the seal lies across it.
  fill(c, [230, 30, 30], (x, y) => x >= 226 && x < 254 && y >= 130 && y < 150);
}, [90, 110, 130]);
// A fence bent under a fallen branch.
save('situasi_1.png', (c) => {
  fill(c, [100, 150, 70], (_x, y) => y >= 190);
  fill(c, [160, 160, 170], (x, y) => y >= 120 && y < 200 && x % 30 < 4);
  // Two rails, each two pixels thick, stop between x 200 and 290 to show the break.
  fill(c, [160, 160, 170], (x, y) => (y === 130 || y === 131 || y === 170 || y === 171) && (x < 200 || x > 290));
  // The branch falls half a pixel per pixel to the right, from y 60 at x 150 to about y 155 at x
  // 340. It is drawn last so that it lies over the fence.
  fill(c, [100, 70, 40], (x, y) => Math.abs(y - (60 + (x - 150) * 0.5)) < 8 && x >= 150 && x < 340);
}, [175, 205, 230]);
