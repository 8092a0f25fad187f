// The position a check record carries: a recent, precise fix the platform already holds when there is one, else a
// fresh fix within a few seconds, else whatever the platform last saw.
import { geolocation as appGeolocation, type GeoPosition, type Geolocation } from '@/platform/geolocation';
import { ensurePermission } from '@/platform/geolocation/screen_steps';

/** A held fix this old (whole seconds, cut down) or younger, and this precise or better, is used as it is. */
export const FRESH_FIX_S = 30;
export const FRESH_FIX_M = 50;
/** How long a fresh fix may take before the held one is used however old. */
export const FIX_TIME_LIMIT_MS = 8_000;

/**
 * The position, or null when the location service is off, the permission stays refused (it is asked once), or
 * neither a fresh fix nor a held one can be had.
 */
export async function getCurrentPosition(geo: Geolocation = appGeolocation()): Promise<GeoPosition | null> {
  if (!(await geo.isServiceEnabled())) return null;
  if ((await ensurePermission(geo)) !== 'granted') return null;
  const held = await geo.lastKnownPosition();
  if (held !== null && Math.floor(held.ageMs / 1000) <= FRESH_FIX_S && held.position.accuracy <= FRESH_FIX_M) return held.position;
  const fresh = await geo.currentPosition({ accuracy: 'high', timeLimitMs: FIX_TIME_LIMIT_MS });
  if (fresh.kind === 'position') return fresh.position;
  return held?.position ?? null;
}
