import { storageUrl } from '@/app/data/config';
import { RowReader } from '@/app/utils/row_reader';
import { realText } from '@/app/utils/real_text';
import { hariFromTanggal } from '@/app/views/laporan/whatsapp/wa_share';

/** A search link holding the position as the reply wrote it: a text unchanged, a number in its shortest form. */
function searchLink(lat: string | number, lng: string | number): string {
  const write = (v: string | number): string => (typeof v === 'number' ? realText(v) : v);
  // Built by the URL builder, so a text from the reply cannot add keys of its own.
  const url = new URL('https://www.google.com/maps/search/');
  url.search = new URLSearchParams({ api: '1', query: `${write(lat)},${write(lng)}` }).toString();
  return url.toString();
}

function position(r: RowReader, key: string): string | number | null {
  const v = r.raw(key);
  if (v === undefined) return null;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new TypeError(`PatroliWaModel.fromJson: "${key}" must be a text or a number`);
}

/** One patrol point of the day, as the WhatsApp patrol report lists and shares it. */
export class PatroliWaModel {
  constructor(
    readonly id: number,
    readonly tanggal: string,
    readonly jam: string,
    readonly hari: string,
    readonly jamAwalPatroli: string,
    readonly jamAkhirPatroli: string,
    readonly namaLokasi: string,
    readonly mapLink: string,
    readonly note: string,
    readonly photoPath: string,
  ) {}

  /** The photo's address in the service's storage; empty without a photo. */
  get photoUrl(): string {
    return this.photoPath === '' ? '' : storageUrl(this.photoPath);
  }

  static fromJson(json: unknown): PatroliWaModel {
    const r = RowReader.of('PatroliWaModel', json);
    const tanggal = r.textOr('tanggal', '');
    const lat = position(r, 'latitude');
    const lng = position(r, 'longitude');
    return new PatroliWaModel(
      r.whole('id'),
      tanggal,
      r.textOr('jam', ''),
      r.has('tanggal') ? hariFromTanggal(tanggal) : '-',
      r.textOr('jam_awal_patroli', ''),
      r.textOr('jam_akhir_patroli', ''),
      r.object('lokasi').textOr('nama_lokasi', ''),
      lat === null || lng === null ? '' : searchLink(lat, lng),
      r.textOr('note', ''),
      r.textOr('photo_path', ''),
    );
  }
}
