import { makeObservable, observable, runInAction } from 'mobx';
import { describeError } from '@/app/data/api_provider';
import { verifyFace, type AbsenModel } from '@/app/data/verify_face';
import { AppPrefs } from '@/app/utils/app_prefs';
import { distanceBetween } from '@/app/utils/geo_distance';
import { parseReal } from '@/app/utils/json_read';
import { frontCamera, type CameraSession, type FrontCamera } from '@/platform/camera';
import { faceDetectors, type FaceDetector, type FaceDetectors } from '@/platform/face';
import { files, type Files } from '@/platform/files';
import { geolocation, type GeoPosition, type Geolocation } from '@/platform/geolocation';
import { describeOutcome, ensurePermission } from '@/platform/geolocation/screen_steps';
import { Controller, navigator, overlays } from '@/platform/kit';
import { log } from '@/platform/log';
import { showLocationCheck, type LocationCheck } from './location_check_dialog';

/** The pause after each face-check cycle. */
export const DETECTION_PAUSE_MS = 800;
/** How long the first position of the stream may take before the single fix is asked for. */
export const STREAM_FIX_LIMIT_MS = 5000;
/** The wait between an accepted check and the screen closing itself. */
export const CLOSE_AFTER_SUCCESS_MS = 1000;

export const FAILURE_TEXT = 'Gagal memverifikasi Wajah atau Tekan Tombol Lakukan Absensi agak lama';

export interface DutyPost {
  latitude: number;
  longitude: number;
  /** Metres. */
  maxDistance: number;
}

function readNumber(text: string | undefined, absent: string, otherwise: number): number {
  return parseReal(text ?? absent) ?? otherwise;
}

/**
 * The duty post as the preferences hold it, read afresh at every use: an absent latitude or longitude is 0, an
 * absent limit 50 m, and a text that is no number (the "null" of a post without a value, or "abc") the same.
 */
export function readDutyPost(): DutyPost {
  return {
    latitude: readNumber(AppPrefs.getLatitude(), '0.0', 0),
    longitude: readNumber(AppPrefs.getLongitude(), '0.0', 0),
    maxDistance: readNumber(AppPrefs.getMaxDistance(), '50', 50),
  };
}

export interface AbsensiDeps {
  camera: FrontCamera;
  faces: FaceDetectors;
  geo: Geolocation;
  files: Files;
}

const bar = (message: string): void => overlays.screenBar({ message, durationMs: 4000 });

/**
 * One clock-in or clock-out: the front camera, a face check every 800 ms after the last, and the face check sent
 * with the position. Registered when the camera screen is built and closed when it leaves the stack; closing
 * stops the loop, releases the camera and closes the detector, and work that ends afterwards shows nothing.
 */
export class _AbsensiState extends Controller {
  faceDetected = false;
  cameraReady = false;
  isProcessing = false;
  isVerifying = false;

  _cameraController: CameraSession | null = null;
  _faceDetector: FaceDetector | null = null;

  private readonly deps: AbsensiDeps;

  constructor(
    readonly absenModel: AbsenModel,
    readonly shiftId: number,
    deps: Partial<AbsensiDeps> = {},
  ) {
    super();
    this.deps = {
      camera: deps.camera ?? frontCamera(),
      faces: deps.faces ?? faceDetectors(),
      geo: deps.geo ?? geolocation(),
      files: deps.files ?? files(),
    };
    makeObservable(this, { faceDetected: observable, cameraReady: observable, isProcessing: observable, isVerifying: observable });
  }

  override onInit(): void {
    void this._initialize();
  }

  override onClose(): void {
    this._cameraController?.close();
    this._cameraController = null;
    this._faceDetector?.close();
    this._faceDetector = null;
  }

  async _initialize(): Promise<void> {
    await this._initCamera();
    const task = this.latest('detector');
    if (task.stale) return;
    try {
      const detector = await this.deps.faces.create();
      if (!task.take()) detector.close();
      else this._faceDetector = detector;
    } catch (e) {
      log.warn(`⚠️ face detector could not load: ${describeError(e)}`);
    }
  }

  /** Opens the front camera and starts the loop; without a camera the waiting view stays. */
  async _initCamera(): Promise<void> {
    const task = this.latest('camera');
    let session: CameraSession;
    try {
      session = await this.deps.camera.openFront();
    } catch (e) {
      log.warn(`⚠️ front camera could not open: ${describeError(e)}`);
      return;
    }
    if (!task.take()) {
      session.close();
      return;
    }
    this._cameraController = session;
    runInAction(() => {
      this.cameraReady = true;
    });
    void this._startFaceDetectionLoop();
  }

  async _startFaceDetectionLoop(): Promise<void> {
    while (!this.isClosed) {
      if (!this.isProcessing) await this.detectOnce();
      await this.pause(DETECTION_PAUSE_MS);
    }
  }

  private async detectOnce(): Promise<void> {
    const task = this.latest('detect');
    runInAction(() => {
      this.isProcessing = true;
    });
    let picture: string | null = null;
    try {
      picture = await this._takePicture();
      const detector = this._faceDetector;
      if (picture !== null) {
        if (!detector) throw new Error('no face detector yet');
        const faces = await detector.countFaces(picture);
        if (task.take()) {
          runInAction(() => {
            this.faceDetected = faces > 0;
          });
        }
      }
    } catch {
      // A failed cycle changes nothing on screen; the next one tries again.
    } finally {
      if (picture !== null) await this.deletePicture(picture);
      runInAction(() => {
        this.isProcessing = false;
      });
    }
  }

  /** A picture in the temporary folder, or null when the camera is not open or the picture fails. */
  async _takePicture(): Promise<string | null> {
    const camera = this._cameraController;
    if (!camera) return null;
    try {
      return await camera.takePicture();
    } catch {
      return null;
    }
  }

  /**
   * A position, or null after saying why there is none (location off, permission refused). The first position
   * of the stream within 5 s, else one fix at high accuracy without a limit, whose failure goes to the caller.
   */
  async _getCurrentLocation(): Promise<GeoPosition | null> {
    const geo = this.deps.geo;
    if (!(await geo.isServiceEnabled())) {
      bar('Silakan aktifkan lokasi terlebih dahulu');
      void geo.openLocationSettings();
      return null;
    }
    const permission = await ensurePermission(geo);
    if (permission === 'denied') {
      bar('Izin lokasi ditolak');
      return null;
    }
    if (permission === 'denied_forever') {
      bar('Izin lokasi ditolak permanen. Aktifkan melalui pengaturan aplikasi.');
      void geo.openAppSettings();
      return null;
    }
    const streamed = await this.firstStreamPosition();
    if (streamed) return streamed;
    const outcome = await geo.currentPosition({ accuracy: 'high' });
    if (outcome.kind !== 'position') throw new Error(describeOutcome(outcome));
    return outcome.position;
  }

  /** The stream's first position, or null when it reports an error first or none comes within the limit. */
  private firstStreamPosition(): Promise<GeoPosition | null> {
    return new Promise((resolve) => {
      let done = false;
      let stop: () => void = () => {};
      const finish = (position: GeoPosition | null): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stop();
        resolve(position);
      };
      const timer = setTimeout(() => finish(null), STREAM_FIX_LIMIT_MS);
      stop = this.deps.geo.watchPosition({ accuracy: 'best' }, (outcome) =>
        finish(outcome.kind === 'position' ? outcome.position : null),
      );
      if (done) stop();
    });
  }

  async _verifyFace(): Promise<void> {
    if (!this.faceDetected || this.isVerifying) return;
    // The check is a write: it goes on when the screen goes, and only its outcome is dropped.
    const task = this.latest('verify');
    runInAction(() => {
      this.isVerifying = true;
    });
    let picture: string | null = null;
    try {
      const userId = AppPrefs.getUserId();
      if (userId === undefined || userId === '') {
        if (task.take()) bar('User ID tidak ada');
        return;
      }
      const camera = this._cameraController;
      if (!camera) throw new Error('the camera is not open');
      picture = await camera.takePicture();
      const position = await this._getCurrentLocation();
      if (position === null || task.stale) return;
      const post = readDutyPost();
      const distance = distanceBetween(post.latitude, post.longitude, position.latitude, position.longitude);
      if (distance > post.maxDistance) {
        bar(`Jarak terlalu jauh dari pos absen (${distance.toFixed(2)} m)`);
        return;
      }
      const reply = await verifyFace({
        userId,
        absenModel: this.absenModel,
        latitude: position.latitude,
        longitude: position.longitude,
        shiftId: this.shiftId,
        picturePath: picture,
      });
      if (!task.take()) return;
      bar(reply.message ?? 'Gagal memverifikasi');
      if (reply.success) this.after(CLOSE_AFTER_SUCCESS_MS, () => this.closeWithSuccess());
    } catch (e) {
      if (!task.take()) return;
      log.warn(`⚠️ face check failed: ${describeError(e)}`);
      bar(FAILURE_TEXT);
    } finally {
      if (picture !== null) await this.deletePicture(picture);
      runInAction(() => {
        this.isVerifying = false;
      });
    }
  }

  /** The position and its distance from the post in a dialog; nothing is sent. */
  async _cekLokasiSekarang(): Promise<void> {
    const task = this.latest('cek');
    let position: GeoPosition | null;
    try {
      position = await this._getCurrentLocation();
    } catch (e) {
      log.warn(`⚠️ location check failed: ${describeError(e)}`);
      return;
    }
    if (position === null || !task.take()) return;
    const post = readDutyPost();
    const distance = distanceBetween(post.latitude, post.longitude, position.latitude, position.longitude);
    const check: LocationCheck = { position, distance, maxDistance: post.maxDistance, safe: distance <= post.maxDistance };
    await showLocationCheck(check);
  }

  /** Only while this screen is still on the stack (the timer stops with it), and with nothing else over it. */
  private closeWithSuccess(): void {
    overlays.closeModals();
    navigator.back(true);
  }

  private async deletePicture(path: string): Promise<void> {
    try {
      await this.deps.files.delete(path);
    } catch (e) {
      log.warn(`⚠️ face picture could not be deleted: ${describeError(e)}`);
    }
  }
}
