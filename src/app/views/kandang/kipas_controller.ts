import { action, makeObservable, observable } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import { KandangCheckController, storedIds, type CheckDeps } from './kandang_check_controller';

/** The fan states as stored: "1" for a running fan, "0" for a stopped one, in fan order; "" without fans. */
export function kipasText(status: readonly boolean[]): string {
  return status.map((on) => (on ? '1' : '0')).join(',');
}

/** The grid's columns for a screen width in logical pixels. */
export function kipasColumns(width: number): number {
  if (width > 600) return 7;
  if (width > 400) return 5;
  return 4;
}

/** The fan check of one house, stored in "kandang_kipas". */
export class KipasController extends KandangCheckController<KandangKipasModel> {
  statusKipas: boolean[] = [];
  jumlahKipas = 0;

  constructor(deps: CheckDeps = {}) {
    super(() => Boxes.kandangKipas(), { quality: 70, maxWidth: 900, maxHeight: 900 }, deps);
    makeObservable(this, {
      statusKipas: observable,
      jumlahKipas: observable,
      initKipas: action,
      toggleKipas: action,
      hidupkanSemua: action,
      matikanSemua: action,
    });
  }

  /** Every fan stopped; a count below 0 from the master data counts as no fans. */
  initKipas(count: number): void {
    this.box = Boxes.kandangKipas();
    const n = Math.max(0, Math.trunc(count));
    if (this.statusKipas.length === 0) this.statusKipas = Array.from({ length: n }, () => false);
    this.jumlahKipas = n;
  }

  toggleKipas(index: number): void {
    if (index < 0 || index >= this.statusKipas.length) return;
    this.statusKipas[index] = !this.statusKipas[index];
  }

  hidupkanSemua(): void {
    this.statusKipas = this.statusKipas.map(() => true);
  }

  matikanSemua(): void {
    this.statusKipas = this.statusKipas.map(() => false);
  }

  insertKipas(comid: number, foto: string | null, kandangId: number, note: string, satpamId: number): Promise<KandangKipasModel> {
    const kipas = kipasText(this.statusKipas);
    return this.insertCheck(
      { kandang_id: kandangId, satpam_id: satpamId, note, foto: foto ?? '', comid },
      (f) => new KandangKipasModel({ ...f, kipas }),
    );
  }

  /** "SIMPAN": after the position test; the note trimmed. */
  saveKipas(kandangId: number, note: string, close: () => void): Promise<boolean> {
    return this.save(
      true,
      () => {
        const { satpamId, comid } = storedIds();
        return this.insertKipas(comid, this.foto, kandangId, note.trim(), satpamId);
      },
      close,
    );
  }
}
