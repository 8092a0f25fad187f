import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import type { BoxOptionModel } from '@/app/models/box_option_model';
import { parseWhole } from '@/app/utils/json_read';

/** One box type's line of the check, as the cards fill it. */
export interface DocBoxRow {
  jenis_id: number;
  jenis_name: string;
  jumlah_box: number;
  isi_box: number;
  total_ekor: number;
}

/** One line of the stored box-line text, its keys in the order the service and the reports read them. */
export interface DocBoxOptionLine {
  id: number;
  option_id: string;
  option_name: string;
  jumlah_box: string;
  isi: string;
  total_ekor: string;
}

/** A box type's two card fields, as typed. */
export interface BoxCardTexts {
  count: string;
  perBox: string;
}

const EMPTY_TEXTS: Readonly<BoxCardTexts> = Object.freeze({ count: '', perBox: '' });

/** A card field's text as a count: 0 when it is empty or not a whole number. */
function countOf(text: string): number {
  return parseWhole(text) ?? 0;
}

const newRow = (b: BoxOptionModel): DocBoxRow => ({ jenis_id: b.id, jenis_name: b.jenis_box, jumlah_box: 0, isi_box: 0, total_ekor: 0 });

/**
 * The box-type cards of the shipment-check form: one per box type, each with its two fields and its chick total,
 * and the working rows that become the check's box lines. Every change of a card tells the form the new box
 * total, which replaces whatever was typed into "Jumlah Total Box".
 */
export class DocBoxCards {
  boxOptions: readonly BoxOptionModel[] = [];
  boxRows: readonly DocBoxRow[] = [];
  /** The two fields of each card, by box type id. */
  readonly boxTexts = observable.map<number, BoxCardTexts>();
  /** Each card's chick total, by box type id. */
  readonly cardTotals = observable.map<number, number>();

  constructor(private readonly onBoxTotal: (total: number) => void) {
    makeObservable(this, {
      boxOptions: observableRef,
      boxRows: observableRef,
      loadBoxOption: action,
      initBoxController: action,
      setBoxCount: action,
      setBoxIsi: action,
      hitung: action,
      resetDocBoxOption: action,
      dispose: action,
    });
  }

  /** The box types from the box "box_option", in box order, each with a new row of zeros and its fields. */
  loadBoxOption(): void {
    this.boxOptions = [...Boxes.boxOption().values];
    this.boxRows = this.boxOptions.map(newRow);
    for (const b of this.boxOptions) this.initBoxController(b);
  }

  /** Makes a card's fields and total when they do not exist yet. */
  initBoxController(boxType: BoxOptionModel): void {
    if (!this.boxTexts.has(boxType.id)) this.boxTexts.set(boxType.id, { ...EMPTY_TEXTS });
    if (!this.cardTotals.has(boxType.id)) this.cardTotals.set(boxType.id, 0);
  }

  boxText(boxType: BoxOptionModel): BoxCardTexts {
    return this.boxTexts.get(boxType.id) ?? EMPTY_TEXTS;
  }

  cardTotal(boxType: BoxOptionModel): number {
    return this.cardTotals.get(boxType.id) ?? 0;
  }

  /** The card's "Jumlah Box" field changed. */
  setBoxCount(boxType: BoxOptionModel, text: string): void {
    this.boxTexts.set(boxType.id, { ...this.boxText(boxType), count: text });
    this.hitung(boxType);
  }

  /** The card's "Isi / Box" field changed. */
  setBoxIsi(boxType: BoxOptionModel, text: string): void {
    this.boxTexts.set(boxType.id, { ...this.boxText(boxType), perBox: text });
    this.hitung(boxType);
  }

  /** Recalculates one card and the box total. */
  hitung(boxType: BoxOptionModel): void {
    const texts = this.boxText(boxType);
    const a = countOf(texts.count);
    const b = countOf(texts.perBox);
    this.cardTotals.set(boxType.id, a * b);
    this.boxRows = this.boxRows.map((r) =>
      r.jenis_id === boxType.id ? { ...r, jumlah_box: a, isi_box: b, total_ekor: a * b } : r,
    );
    this.onBoxTotal(this.hitungTotalGabungan());
  }

  hitungTotalGabungan(): number {
    return this.boxRows.reduce((sum, r) => sum + r.jumlah_box, 0);
  }

  buildDocBoxOptionForSave(): DocBoxOptionLine[] {
    return this.boxRows.map((r, i) => ({
      id: i + 1,
      option_id: String(r.jenis_id),
      option_name: r.jenis_name,
      jumlah_box: String(r.jumlah_box),
      isi: String(r.isi_box),
      total_ekor: String(r.total_ekor),
    }));
  }

  /** Every card's fields emptied and its total 0, and new rows of zeros. */
  resetDocBoxOption(): void {
    for (const id of [...this.boxTexts.keys()]) this.boxTexts.set(id, { ...EMPTY_TEXTS });
    for (const id of [...this.cardTotals.keys()]) this.cardTotals.set(id, 0);
    this.boxRows = this.boxOptions.map(newRow);
  }

  /** The cards' fields and totals go with the form. */
  dispose(): void {
    this.boxTexts.clear();
    this.cardTotals.clear();
  }
}
