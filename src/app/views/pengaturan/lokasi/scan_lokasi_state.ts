// The checkpoint-settings scan: the code must be the checkpoint's own, exactly; then a fix, the name dialog and the
// update. Every detection turns scanning off, and only "Scan Ulang" turns it on again.
import { action, makeObservable, observable } from 'mobx';
import { describeError } from '@/app/data/api_provider';
import { realText } from '@/app/utils/real_text';
import { geolocation as appGeolocation, type GeoPosition, type Geolocation } from '@/platform/geolocation';
import { describeOutcome } from '@/platform/geolocation/screen_steps';
import { Controller, type LatestTask } from '@/platform/kit';
import type { Detection } from '@/platform/scanner';
import { ScreenScanner } from '@/platform/scanner/screen_scanner';
import type { LokasiController } from './lokasi_controller';
import { palette } from '@/platform/kit/palette';

/** How long the success bar shows before the screen returns to the list. */
export const CLOSE_DELAY_MS = 400;

export interface ScanLokasiArgs {
  id: number;
  namaLokasi: string;
  /** The code the checkpoint's QR sticker must hold. */
  qrcode: string;
}

/** What the state asks of its screen; tests give their own. */
export interface ScanLokasiUi {
  /** A bar of the screen; `replacing` takes the controller's message off the screen first. */
  bar(message: string, background: string, replacing?: boolean): void;
  /** The "Aktifkan GPS" dialog; true when the guard chose to open the location settings. */
  gpsDialog(): Promise<boolean>;
  /** The name dialog for a scanned code and a fix; resolves when it has closed. */
  nameDialog(state: ScanLokasiState, code: string, position: GeoPosition): Promise<void>;
  /** Returns to the checkpoint list. */
  close(): void;
}

/**
 * The scan screen's state, registered when the screen is built: closing it (the screen leaving the stack) disposes
 * the scanner, stops the return timer, and drops whatever arrives afterwards.
 */
export class ScanLokasiState extends Controller {
  scanning = true;
  readonly scanner = new ScreenScanner(describeError);
  private readonly geo: Geolocation;

  constructor(
    readonly args: ScanLokasiArgs,
    readonly ctrl: LokasiController,
    readonly ui: ScanLokasiUi,
    geo: Geolocation = appGeolocation(),
  ) {
    super();
    this.geo = geo;
    makeObservable(this, {
      scanning: observable,
      setScanning: action,
    });
  }

  override onInit(): void {
    // Repeats are reported: the scanning flag alone decides, so the same sticker can be read again after "Scan Ulang".
    void this.scanner.open(this, { facing: 'back', skipRepeats: false, autoStart: true });
  }

  setScanning(on: boolean): void {
    this.scanning = on;
  }

  /** "Scan Ulang". */
  scanUlang(): void {
    this.setScanning(true);
  }

  async onDetect(codes: readonly Detection[]): Promise<void> {
    if (!this.scanning || this.isClosed) return;
    this.setScanning(false);
    const code = codes[0]?.rawValue;
    if (typeof code !== 'string') {
      this.ui.bar('QR tidak terbaca', palette.red600);
      return;
    }
    // Exactly the sticker's text: another case or a stray blank is another code.
    if (code !== this.args.qrcode) {
      this.ui.bar('QR Code tidak cocok', palette.red600);
      return;
    }
    const task = this.latest('fix');
    const position = await this.position(task);
    if (position === null || !task.take()) return;
    await this.ui.nameDialog(this, code, position);
  }

  /** Permission first, then the service state, then one fix at high accuracy without a time limit. */
  private async position(task: LatestTask): Promise<GeoPosition | null> {
    let permission = await this.geo.checkPermission();
    if (permission !== 'granted') permission = await this.geo.requestPermission();
    if (task.stale) return null;
    if (permission !== 'granted') {
      this.ui.bar('Izin lokasi ditolak', palette.red600);
      return null;
    }
    if (!(await this.geo.isServiceEnabled())) {
      if (!task.stale && (await this.ui.gpsDialog())) await this.geo.openLocationSettings();
      return null;
    }
    const outcome = await this.geo.currentPosition({ accuracy: 'high' });
    if (outcome.kind === 'position') return outcome.position;
    if (!task.stale) this.ui.bar(`Lokasi tidak didapat: ${describeOutcome(outcome)}`, palette.red600);
    return null;
  }

  /** "Simpan" of the name dialog. On success the bar shows and the screen returns to the list 400 ms later. */
  async save(code: string, position: GeoPosition, name: string): Promise<boolean> {
    const task = this.latest('save');
    const accepted = await this.ctrl.updateLocationCoordinates(
      this.args.id,
      code,
      realText(position.latitude),
      realText(position.longitude),
      name.trim(),
    );
    if (!accepted || !task.take()) return false;
    this.ui.bar('Lokasi berhasil diperbarui', palette.green600, true);
    this.after(CLOSE_DELAY_MS, () => this.ui.close());
    return true;
  }
}
