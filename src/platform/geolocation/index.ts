// The device's position. Implementations: `capacitor.ts` (the geolocation plugin, Android), `web.ts` (the same
// plugin's web side over the browser's API, Chromium; Playwright sets position and accuracy), `memory.ts` (a fake
// that tests drive).
//
// Contract:
// - the location service state and the permission are two separate steps; each screen calls them in the order it
//   needs (some ask the permission first, some the service state first);
// - a permission is "granted", "denied" (may be asked again) or "denied_forever" (asking shows nothing; only the
//   app's system settings can change it). `requestPermission` answers the state after asking;
// - `currentPosition` answers a tagged outcome and never rejects: a position, "service_off", "denied",
//   "denied_forever", or "error" (its text, and whether the time limit passed). `timeLimitMs` absent means no
//   limit of the caller's own;
// - `lastKnownPosition` answers the position the platform holds already (no new fix), with its age, or null;
// - `watchPosition` reports each new position (and errors) until the returned function is called;
// - the two "open settings" calls answer once the settings screen has been handed the request (false when the
//   platform cannot open one).
//
// The steps screens take around it (the permission step, the text of an outcome) are in `screen_steps.ts`, kept
// apart from this file, which the composition root imports: none of them runs before a screen asks for a position.

import { onFirstUse } from '@/platform/on_first_use';
import { errorMessage } from '@/platform/error_message';

/** From the most precise and power-hungry to the least. */
export type Accuracy = 'bestForNavigation' | 'best' | 'high' | 'medium' | 'low' | 'lowest';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius in metres. */
  accuracy: number;
  /** When the fix was taken, ms since the epoch. */
  timestamp: number;
}

export type PositionOutcome =
  | { readonly kind: 'position'; readonly position: GeoPosition }
  | { readonly kind: 'service_off' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'denied_forever' }
  | { readonly kind: 'error'; readonly message: string; readonly timedOut: boolean };

export type LocationPermission = 'granted' | 'denied' | 'denied_forever';

export interface PositionRequest {
  accuracy: Accuracy;
  /** No limit of the caller's own when absent. */
  timeLimitMs?: number;
}

export interface LastKnownPosition {
  position: GeoPosition;
  /** How old the fix is, in ms. */
  ageMs: number;
}

export type PositionListener = (outcome: PositionOutcome) => void;

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<PositionOutcome>;
  lastKnownPosition(): Promise<LastKnownPosition | null>;
  watchPosition(request: PositionRequest, listener: PositionListener): () => void;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

/** True for the classes that ask the platform for its precise (GPS) provider. */
export function isHighAccuracy(accuracy: Accuracy): boolean {
  return accuracy === 'bestForNavigation' || accuracy === 'best' || accuracy === 'high';
}

/**
 * A geolocation whose implementation is fetched by its first call: the composition root's way to keep it out of
 * the first screen's code, which never asks for a position. A watch stopped before the implementation has arrived
 * never starts; a fetch that failed is tried again by the next call (a watch whose fetch failed reports the failure
 * as an "error" outcome).
 */
export function lazyGeolocation(load: () => Promise<Geolocation>): Geolocation {
  const geo = onFirstUse(load);
  return {
    isServiceEnabled: () => geo().then((g) => g.isServiceEnabled()),
    checkPermission: () => geo().then((g) => g.checkPermission()),
    requestPermission: () => geo().then((g) => g.requestPermission()),
    currentPosition: (request) => geo().then((g) => g.currentPosition(request)),
    lastKnownPosition: () => geo().then((g) => g.lastKnownPosition()),
    watchPosition: (request, listener) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      geo().then(
        (g) => {
          if (!stopped) stop = g.watchPosition(request, listener);
        },
        (e: unknown) => {
          if (!stopped) listener({ kind: 'error', message: errorMessage(e), timedOut: false });
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    openLocationSettings: () => geo().then((g) => g.openLocationSettings()),
    openAppSettings: () => geo().then((g) => g.openAppSettings()),
  };
}

let impl: Geolocation | null = null;

/** Set once by the composition root (or a test). */
export function setGeolocation(value: Geolocation): void {
  impl = value;
}

export function geolocation(): Geolocation {
  if (!impl) throw new Error('geolocation: no implementation set (the composition root picks one at start-up)');
  return impl;
}
