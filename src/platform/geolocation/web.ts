import { Geolocation as Plugin } from '@capacitor/geolocation';
import {
  isHighAccuracy,
  type GeoPosition,
  type Geolocation,
  type LastKnownPosition,
  type LocationPermission,
  type PositionListener,
  type PositionOutcome,
  type PositionRequest,
} from '@/platform/geolocation';

/** "No limit": the browser's own default is no limit too, but the plugin's web side puts in 10 s. */
const NO_LIMIT_MS = 2_147_483_647;

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function toPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

/**
 * Chromium: positions come from the browser (Playwright sets position and accuracy). A browser cannot say "the
 * location service is off" or "denied for good", so those are switches set through the test hook:
 * `serviceOff`, and `permission` ("denied" or "denied_forever" overrides the browser's answer; null leaves it).
 * The settings screens do not exist here; the calls are recorded in `settingsOpened`.
 */
export class WebGeolocation implements Geolocation {
  serviceOff = false;
  permission: LocationPermission | null = null;
  readonly settingsOpened: ('location' | 'app')[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return !this.serviceOff;
  }

  private async browserPermission(): Promise<string> {
    try {
      return (await Plugin.checkPermissions()).location;
    } catch {
      return 'unknown';
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.permission !== null) return this.permission;
    const state = await this.browserPermission();
    return state === 'granted' ? 'granted' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.permission !== null) return this.permission;
    if ((await this.browserPermission()) === 'granted') return 'granted';
    // The browser asks when a position is first wanted; its answer is the request's.
    const outcome = await this.currentPosition({ accuracy: 'low', timeLimitMs: 30_000 });
    if (outcome.kind === 'position') return 'granted';
    return (await this.browserPermission()) === 'granted' ? 'granted' : 'denied';
  }

  private blocked(): PositionOutcome | null {
    if (this.serviceOff) return { kind: 'service_off' };
    if (this.permission === 'denied' || this.permission === 'denied_forever') return { kind: this.permission };
    return null;
  }

  async currentPosition(request: PositionRequest): Promise<PositionOutcome> {
    const blocked = this.blocked();
    if (blocked) return blocked;
    try {
      const p = await Plugin.getCurrentPosition({
        enableHighAccuracy: isHighAccuracy(request.accuracy),
        timeout: request.timeLimitMs ?? NO_LIMIT_MS,
        maximumAge: 0,
      });
      return { kind: 'position', position: toPosition(p as unknown as GeolocationPosition) };
    } catch (e) {
      return failure(e);
    }
  }

  async lastKnownPosition(): Promise<LastKnownPosition | null> {
    if (this.blocked()) return null;
    // maximumAge without limit and no wait: the browser answers from its cache or fails at once.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ position: toPosition(p), ageMs: Math.max(0, Date.now() - p.timestamp) }),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }

  watchPosition(request: PositionRequest, listener: PositionListener): () => void {
    const blocked = this.blocked();
    if (blocked) {
      queueMicrotask(() => listener(blocked));
      return () => {};
    }
    let stopped = false;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        if (!stopped) listener({ kind: 'position', position: toPosition(p) });
      },
      (e) => {
        if (!stopped) listener(failure(e));
      },
      { enableHighAccuracy: isHighAccuracy(request.accuracy), timeout: request.timeLimitMs ?? NO_LIMIT_MS, maximumAge: 0 },
    );
    return () => {
      stopped = true;
      navigator.geolocation.clearWatch(id);
    };
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened.push('location');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.push('app');
    return true;
  }
}

function failure(error: unknown): PositionOutcome {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  if (code === PERMISSION_DENIED) return { kind: 'denied' };
  return { kind: 'error', message: typeof message === 'string' ? message : String(error), timedOut: code === TIMEOUT };
}
