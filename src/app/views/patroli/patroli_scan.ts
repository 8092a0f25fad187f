// The checkpoint scan screen's own state and its handling of a scanned code: find the checkpoint, check it is the
// schedule row's, take a fix, compare the distance with the duty post's limit, and ask for the condition.
import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import type { LocationModel } from '@/app/models/location_model';
import type { PatroliModel } from '@/app/models/patroli_model';
import { AppPrefs } from '@/app/utils/app_prefs';
import { distanceBetween } from '@/app/utils/geo_distance';
import { parseReal } from '@/app/utils/json_read';
import { geolocation as appGeolocation, type Geolocation, type GeoPosition } from '@/platform/geolocation';
import { describeOutcome, ensurePermission } from '@/platform/geolocation/screen_steps';
import { Controller, overlays, type LatestTask } from '@/platform/kit';
import { log } from '@/platform/log';
import type { Detection } from '@/platform/scanner';
import { ScreenScanner } from '@/platform/scanner/screen_scanner';
import type { Box } from '@/platform/store';
import type { PatroliController } from './patroli_controller';
import { palette } from '@/platform/kit/palette';
import { errorMessage } from '@/platform/error_message';

export interface PatroliArgs {
  jadwalId: number;
  locationId: number;
  namaLokasi: string;
  jamAwal: string;
  jamAkhir: string;
}


/** The red screen bar of the scan screen; `hideFirst` takes the bar on screen away first. */
export function redBar(message: string, hideFirst: boolean): void {
  if (hideFirst) overlays.hideBar();
  overlays.screenBar({ message, background: palette.red600, color: palette.white, durationMs: 4000 });
}

export function greenBar(message: string): void {
  overlays.hideBar();
  overlays.screenBar({ message, background: palette.green600, color: palette.white, durationMs: 4000 });
}

/** What the condition and manual dialogs return: closed by "Simpan" after a store, or cancelled. */
export type DialogResult = 'saved' | 'cancelled';

/** The screen's dialogs; the screen gives the real ones, tests give their own. */
export interface ScanDialogs {
  confirmDistance(text: string): Promise<boolean>;
  kondisi(scan: PatroliScan, lokasi: LocationModel, position: GeoPosition, distance: number | null): Promise<DialogResult>;
  manual(scan: PatroliScan, lokasi: LocationModel): Promise<DialogResult>;
}

/** The distance dialog's text: both numbers with one decimal. */
export function jarakText(distance: number, limit: number): string {
  return `Jarak kamu ${distance.toFixed(1)} meter\nMaksimal ${limit.toFixed(1)} meter\n\nApakah ingin tetap melanjutkan patroli?`;
}

/** The note as stored: the condition as typed, with the distance when the guard went on beyond the limit. */
export function kondisiNote(text: string, distance: number | null): string {
  return distance === null ? text : `${text}\n[JARAK: ${distance.toFixed(1)} m]`;
}

export const MANUAL_SUFFIX = '\n[TDK BS SCAN]';

const errorStack = (e: unknown): string => (e instanceof Error && e.stack ? e.stack : '');

export const SCANNER_FAILURE = 'Pemindai QR tidak dapat dimuat. Periksa koneksi internet, lalu buka halaman ini lagi.';

/**
 * The scan screen's state, registered when the screen is built: closing it (the screen leaving the stack) disposes
 * the scanner, and whatever arrives afterwards (a fix, a dialog's answer) shows and stores nothing.
 */
export class PatroliScan extends Controller {
  ready = false;
  processing = false;
  maxDistance = 0;
  box: Box<LocationModel> | null = null;
  patroliBox: Box<PatroliModel> | null = null;
  /**
   * The camera's scanner, once its code and decoder have loaded. The page's readiness is the boxes' alone: a
   * scanner that cannot load leaves the manual report working.
   */
  readonly scanner = new ScreenScanner(() => SCANNER_FAILURE);
  readonly loginUserId: string;
  // A plain flag beside the observable one: set before the first await, so a burst of detections handles one.
  private busy = false;
  /**
   * The last code refused (unknown, or another checkpoint's): while it stays in front of the camera it is not
   * refused again, so its bar shows once and the camera keeps running.
   */
  private refused: string | null = null;
  private readonly geo: Geolocation;

  constructor(
    readonly args: PatroliArgs,
    readonly controller: PatroliController,
    readonly dialogs: ScanDialogs,
    geo: Geolocation = appGeolocation(),
  ) {
    super();
    this.geo = geo;
    this.loginUserId = AppPrefs.getUserId() ?? '0';
    makeObservable(this, {
      ready: observable,
      processing: observable,
      maxDistance: observable,
      box: observableRef,
      patroliBox: observableRef,
      setProcessing: action,
    });
  }

  override onInit(): void {
    this.open();
    void this.scanner.open(this, { facing: 'back', minGapMs: 250, skipRepeats: false, autoStart: true });
  }

  /** The opening steps, neither waited for by the screen. */
  open(): void {
    void this.openBoxes();
    this.loadMaxDistance();
  }

  async openBoxes(): Promise<void> {
    const task = this.latest('boxes');
    try {
      const locations = await Promise.resolve().then(() => Boxes.locations());
      const patroli = Boxes.patroli();
      if (!task.take()) return;
      action(() => {
        this.box = locations;
        this.patroliBox = patroli;
        this.ready = true;
      })();
    } catch (e) {
      log.error(`${errorMessage(e)}\n${errorStack(e)}`);
      if (task.take()) redBar(`Gagal memuat data lokasi: ${errorMessage(e)}`, true);
    }
  }

  loadMaxDistance(): void {
    const limit = parseReal(AppPrefs.getMaxDistance() ?? '') ?? 0;
    action(() => {
      this.maxDistance = limit;
    })();
  }

  setProcessing(value: boolean): void {
    this.processing = value;
  }

  /**
   * The scanner view's callback with the codes of one picture. A code that is not this row's checkpoint gets its
   * red bar and leaves the camera running; the row's own code stops the scanner until it has been handled.
   */
  async onDetect(codes: readonly Detection[]): Promise<void> {
    if (!this.ready || this.busy || this.isClosed) return;
    const code = codes.map((c) => c.rawValue.trim()).find((t) => t !== '');
    if (code === undefined || code === this.refused) return;
    this.refused = null;
    const lokasi = this.box?.values.find((l) => l.qrcode.trim() === code);
    if (!lokasi || lokasi.id !== this.args.locationId) {
      this.refused = code;
      redBar(
        lokasi
          ? `QR Code tidak sesuai dengan lokasi patroli ini!\nLokasi scan: ${lokasi.nama_lokasi}\nLokasi patroli: ${this.args.namaLokasi}`
          : 'QR Code tidak ditemukan atau lokasi dinonaktifkan',
        true,
      );
      return;
    }
    this.busy = true;
    this.setProcessing(true);
    // The handling of one code: its fix, the distance dialog's answer, the condition dialog.
    const task = this.latest('code');
    try {
      try {
        await this.scanner.controller?.stop();
      } catch (e) {
        log.warn(`Scanner gagal dihentikan: ${errorMessage(e)}`);
      }
      await this.handleCode(lokasi, task);
    } catch (e) {
      log.error(`Error proses QR Code: ${errorMessage(e)}\n${errorStack(e)}`);
      if (task.take()) redBar(`Terjadi kesalahan saat memproses QR Code: ${errorMessage(e)}`, true);
    } finally {
      // Every outcome, errors included, hands the scanner back.
      if (!task.stale) {
        this.setProcessing(false);
        this.busy = false;
        try {
          await this.scanner.controller?.start();
        } catch (e) {
          log.warn(`Scanner gagal dijalankan kembali: ${errorMessage(e)}`);
        }
      }
    }
  }

  /** "Scan Ulang": the code in front of the camera is looked at afresh, a refused one included. */
  scanUlang(): void {
    this.refused = null;
  }

  private async handleCode(lokasi: LocationModel, task: LatestTask): Promise<void> {
    const position = await this.getAccuratePosition();
    if (!task.take()) return;
    if (position === null) {
      redBar('Posisi tidak berhasil diperoleh. Silakan scan ulang.', true);
      return;
    }
    const distance = distanceBetween(position.latitude, position.longitude, lokasi.latitude, lokasi.longitude);
    let kept: number | null = null;
    if (distance > this.maxDistance) {
      if (!(await this.dialogs.confirmDistance(jarakText(distance, this.maxDistance)))) return;
      kept = distance;
    }
    if (task.stale) return;
    await this.dialogs.kondisi(this, lokasi, position, kept);
  }

  /** The service state, then the permission, then a fix for navigation within 10 s, else a high-accuracy one. */
  async getAccuratePosition(): Promise<GeoPosition | null> {
    try {
      if (!(await this.geo.isServiceEnabled())) {
        redBar('GPS Tidak aktif', false);
        return null;
      }
      const permission = await ensurePermission(this.geo);
      if (permission === 'denied') {
        redBar('Permission Ditolak', false);
        return null;
      }
      if (permission === 'denied_forever') {
        redBar('Permission Denied Forever', false);
        return null;
      }
    } catch (e) {
      log.error(`Error ambil lokasi: ${errorMessage(e)}`);
      return null;
    }
    const first = await this.geo.currentPosition({ accuracy: 'bestForNavigation', timeLimitMs: 10_000 });
    if (first.kind === 'position') return first.position;
    log.info('BestForNavigation gagal, fallback ke HIGH');
    const second = await this.geo.currentPosition({ accuracy: 'high' });
    if (second.kind === 'position') return second.position;
    log.error(`Error ambil lokasi: ${describeOutcome(second)}`);
    return null;
  }

  /**
   * The condition dialog's "Simpan": refuses a blank condition (false, the dialog stays), else stores the point.
   * A failed store rejects; the dialog stays open.
   */
  async saveKondisi(lokasi: LocationModel, position: GeoPosition, distance: number | null, text: string, photoPath: string | null): Promise<boolean> {
    if (text.trim() === '') {
      redBar('Isi kondisi dulu sebelum simpan', true);
      return false;
    }
    await this.store(lokasi, position.latitude, position.longitude, kondisiNote(text, distance), photoPath);
    return true;
  }

  /** "Tidak bisa Scan": the manual report of the row's checkpoint, with its photo from the gallery. */
  async tidakBisaScan(): Promise<void> {
    if (!this.ready) return;
    const lokasi = this.box?.values.find((l) => l.id === this.args.locationId);
    if (!lokasi) {
      redBar('Lokasi tidak ditemukan', true);
      return;
    }
    await this.dialogs.manual(this, lokasi);
  }

  /** The manual dialog's "Simpan": a note and a photo are both needed. */
  async saveManual(lokasi: LocationModel, text: string, photoPath: string | null): Promise<boolean> {
    if (text.trim() === '') {
      redBar('Isi kondisi dulu sebelum simpan', true);
      return false;
    }
    if (photoPath === null || photoPath === '') {
      redBar('Foto bukti wajib diupload', true);
      return false;
    }
    await this.store(lokasi, 0, 0, `${text}${MANUAL_SUFFIX}`, photoPath);
    return true;
  }

  private async store(lokasi: LocationModel, latitude: number, longitude: number, note: string, photoPath: string | null): Promise<void> {
    await this.controller.savePatroliLocal({
      jadwalId: this.args.jadwalId,
      location_id: String(lokasi.id),
      location_code: lokasi.qrcode,
      satpam_id: AppPrefs.getUserId() ?? '',
      latitude,
      longitude,
      note,
      comid: String(lokasi.comid),
      photoPath,
      jam_awal_patroli: this.args.jamAwal,
      jam_akhir_patroli: this.args.jamAkhir,
    });
  }

  async toggleTorch(): Promise<void> {
    try {
      if (!(await this.scanner.toggleTorch())) throw new Error('the scanner is not loaded');
    } catch (e) {
      log.warn(`⚠️ torch: ${errorMessage(e)}`);
    }
  }

  /** The guard's points of today and yesterday, newest first. */
  recentPoints(now: Date = new Date()): PatroliModel[] {
    const box = this.patroliBox;
    if (!box) return [];
    const today = format(now, 'yyyy-MM-dd');
    const yesterday = format(new Date(now.getTime() - 24 * 60 * 60 * 1000), 'yyyy-MM-dd');
    const key = (p: PatroliModel) => `${p.tanggal} ${p.jam}`;
    return box.values
      .filter((p) => p.satpam_id === this.loginUserId && (p.tanggal === today || p.tanggal === yesterday))
      .sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
  }
}
