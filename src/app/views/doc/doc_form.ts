import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import type { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { toTitleCase } from '@/app/utils/title_case';

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const MAX_FOTO = 3;

/** "07:05:00" for 7:05, whatever the device's own time format. */
export function formatJam(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}:00`;
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * The values of the shipment-check form outside its box cards, as they are stored: the texts the setters convert
 * (title-cased), the plate and the two totals as typed, the carrier and the chosen photos.
 */
export class DocForm {
  selectedDate: Date | null = new Date();
  selectedTime: TimeOfDay | null = timeOfDay(new Date());
  namaSupir = '';
  tujuan = '';
  note = '';
  nomorSegel = '';
  noPolisi = '';
  jumlahBoxText = '';
  totalEkorText = '';
  jenis = 1;
  ekspedisiList: readonly EkspedisiModel[] = [];
  selectedEkspedisi: EkspedisiModel | null = null;
  fotos: readonly string[] = [];

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      selectedTime: observableRef,
      namaSupir: observable,
      tujuan: observable,
      note: observable,
      nomorSegel: observable,
      noPolisi: observable,
      jumlahBoxText: observable,
      totalEkorText: observable,
      jenis: observable,
      ekspedisiList: observableRef,
      selectedEkspedisi: observableRef,
      fotos: observableRef,
      loadEkspedisi: action,
      setTanggal: action,
      setJam: action,
      setNamaSupir: action,
      setTujuan: action,
      setNomorSegel: action,
      setNote: action,
      setNoPolisi: action,
      setJumlahBox: action,
      setTotalEkor: action,
      setEkspedisi: action,
      addFotos: action,
      removeFoto: action,
      clear: action,
    });
  }

  /** The carriers from the box "ekspedisi", in box order; the first is chosen. */
  loadEkspedisi(): void {
    this.ekspedisiList = [...Boxes.ekspedisi().values];
    this.selectedEkspedisi = this.ekspedisiList[0] ?? null;
  }

  setTanggal(date: Date | null): void {
    this.selectedDate = date;
  }
  setJam(time: TimeOfDay | null): void {
    this.selectedTime = time;
  }
  setNamaSupir(text: string): void {
    this.namaSupir = this.toTitleCase(text);
  }
  setTujuan(text: string): void {
    this.tujuan = this.toTitleCase(text);
  }
  setNomorSegel(text: string): void {
    this.nomorSegel = this.toTitleCase(text);
  }
  setNote(text: string): void {
    this.note = this.toTitleCase(text);
  }
  setNoPolisi(text: string): void {
    this.noPolisi = text;
  }
  setJumlahBox(text: string): void {
    this.jumlahBoxText = text;
  }
  setTotalEkor(text: string): void {
    this.totalEkorText = text;
  }
  setEkspedisi(ekspedisi: EkspedisiModel | null): void {
    this.selectedEkspedisi = ekspedisi;
  }

  toTitleCase(text: string): string {
    return toTitleCase(text);
  }

  /** Appends picked photos in their order while fewer than three are held; the rest are dropped. */
  addFotos(paths: readonly string[]): void {
    const next = [...this.fotos];
    for (const p of paths) if (next.length < MAX_FOTO) next.push(p);
    this.fotos = next;
  }

  removeFoto(index: number): void {
    this.fotos = this.fotos.filter((_p, i) => i !== index);
  }

  /** Date and time now, every text empty, kind 1, the first carrier again, no photo. */
  clear(): void {
    const now = new Date();
    this.selectedDate = now;
    this.selectedTime = timeOfDay(now);
    this.namaSupir = '';
    this.tujuan = '';
    this.noPolisi = '';
    this.note = '';
    this.nomorSegel = '';
    this.totalEkorText = '';
    this.jumlahBoxText = '';
    this.jenis = 1;
    if (this.ekspedisiList.length > 0) this.selectedEkspedisi = this.ekspedisiList[0] ?? null;
    this.fotos = [];
  }
}
