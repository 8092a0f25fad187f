/*
 * Adapts the Capacitor geolocation plugin to the app's `Geolocation` contract, and opens the
 * system settings screens through a second plugin. Fixes and permission states pass through small
 * converters, while plugin errors from position requests and watches go through `failure`, which
 * maps error codes to tagged outcomes. The permission calls, in contrast, let their errors reach
 * the caller. No state is kept between calls; a running watch lives in the closure that
 * `watchPosition` returns.
 */
import { Geolocation as Plugin, type Position, type PermissionStatus } from '@capacitor/geolocation';
import { registerPlugin } from '@capacitor/core';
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
import { log } from '@/platform/log';

// The app's own small Android plugin (android/.../SystemSettingsPlugin.java): the system settings screens.
interface SystemSettingsPlugin {
  openLocationSettings(): Promise<{ opened: boolean }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}
const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings');

// The plugin's error codes (Android).
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
/**
 * This code does not tell whether the user can be asked again, so `failure` reads the permission
 * state to find out.
 */
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
/**
 * Sets only the `timedOut` flag; the outcome stays an 'error' with the plugin's message.
 */
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

/** "No limit" for a plugin whose own default limit is 10 s. */
const NO_LIMIT_MS = 24 * 60 * 60 * 1000;

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * Plugin rejections may be plain objects with a `message`, not `Error` instances; anything else is
 * turned into a string.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function toPosition(p: Position): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

/**
 * Capacitor's permission states: "prompt" = never asked, "prompt-with-rationale" = refused once and may be asked
 * again, "denied" = the system will not show the question again.
 */
function toPermission(status: PermissionStatus): LocationPermission {
  // Either grant is enough: location 'denied' with coarse 'granted' gives 'granted'. With neither
  // granted, the precise state decides.
  const state = status.location === 'granted' || status.coarseLocation === 'granted' ? 'granted' : status.location;
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied_forever';
  return 'denied';
}

export class CapacitorGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no call of its own for this; its permission check fails with this code while it is off.
    try {
      // Only whether the check succeeds matters here. A refused permission still resolves, so the
      // service counts as on.
      await Plugin.checkPermissions();
      return true;
    } catch (e) {
      if (codeOf(e) === LOCATION_DISABLED) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await Plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  private async failure(error: unknown): Promise<PositionOutcome> {
    const code = codeOf(error);
    if (code === LOCATION_DISABLED) return { kind: 'service_off' };
    if (code === PERMISSION_DENIED) {
      // A failed check falls back to 'denied', so it does not reject in `watchPosition`, which
      // drops this promise. Any state other than 'denied_forever', even 'granted', is reported as
      // 'denied'.
      const state = await this.checkPermission().catch(() => 'denied' as const);
      return { kind: state === 'denied_forever' ? 'denied_forever' : 'denied' };
    }
    return { kind: 'error', message: messageOf(error), timedOut: code === TIMED_OUT };
  }

  async currentPosition(request: PositionRequest): Promise<PositionOutcome> {
    try {
      // `maximumAge` 0 refuses a cached fix. Without a caller's limit the timeout becomes
      // 86,400,000 ms.
      const p = await Plugin.getCurrentPosition({
        enableHighAccuracy: isHighAccuracy(request.accuracy),
        timeout: request.timeLimitMs ?? NO_LIMIT_MS,
        maximumAge: 0,
      });
      return { kind: 'position', position: toPosition(p) };
    } catch (e) {
      return this.failure(e);
    }
  }

  async lastKnownPosition(): Promise<LastKnownPosition | null> {
    try {
      // Any age is accepted, so the platform answers from the fix it holds.
      const p = await Plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 1000, maximumAge: Number.MAX_SAFE_INTEGER });
      // The fix's timestamp can lie ahead of the device clock; a fix 500 ms in the future gets age
      // 0, not -500.
      return { position: toPosition(p), ageMs: Math.max(0, Date.now() - p.timestamp) };
    } catch {
      // Every failure reads as "no known position", including a missing permission or a
      // switched-off service.
      return null;
    }
  }

  /**
   * The stop function is returned at once, but the plugin's watch id arrives later through a
   * promise. `stopped` bridges that gap and silences the listener from the moment of the stop.
   */
  watchPosition(request: PositionRequest, listener: PositionListener): () => void {
    let stopped = false;
    let id: string | null = null;
    Plugin.watchPosition(
      { enableHighAccuracy: isHighAccuracy(request.accuracy), timeout: request.timeLimitMs ?? NO_LIMIT_MS, maximumAge: 0 },
      (position, error) => {
        // Events may still arrive between the stop and the plugin clearing the watch. `failure`
        // can also wait for a permission check, so `stopped` is tested again before an error is
        // delivered.
        if (stopped) return;
        if (position) listener({ kind: 'position', position: toPosition(position) });
        else if (error) void this.failure(error).then((o) => !stopped && listener(o));
      },
    )
      .then((watchId) => {
        id = watchId;
        // The caller stopped before the id was known and could not clear the watch then, so it is
        // cleared here. Otherwise it would keep running.
        if (stopped) void Plugin.clearWatch({ id: watchId });
      })
      .catch((e: unknown) => {
        if (!stopped) void this.failure(e).then((o) => !stopped && listener(o));
      });
    return () => {
      stopped = true;
      if (id !== null) void Plugin.clearWatch({ id }).catch(() => undefined);
    };
  }

  async openLocationSettings(): Promise<boolean> {
    return open(() => SystemSettings.openLocationSettings());
  }

  async openAppSettings(): Promise<boolean> {
    return open(() => SystemSettings.openAppSettings());
  }
}

/**
 * A rejected call is logged and answered as false, so callers need no error handling of their own.
 */
async function open(call: () => Promise<{ opened: boolean }>): Promise<boolean> {
  try {
    return (await call()).opened;
  } catch (e) {
    log.error(`❌ geolocation: cannot open the settings: ${messageOf(e)}`);
    return false;
  }
}
