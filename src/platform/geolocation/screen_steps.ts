import { geolocation, type Geolocation, type LocationPermission, type PositionOutcome } from '@/platform/geolocation';

/**
 * The permission step as most screens take it: check, and when it is "denied" ask once. Answers the state after
 * that ("denied" = refused again, "denied_forever" = refused for good, before or by this request).
 */
export async function ensurePermission(geo: Geolocation = geolocation()): Promise<LocationPermission> {
  const state = await geo.checkPermission();
  if (state !== 'denied') return state;
  return geo.requestPermission();
}

/** The text of an outcome that is not a position, for console lines and messages. */
export function describeOutcome(outcome: PositionOutcome): string {
  switch (outcome.kind) {
    case 'position':
      return `${outcome.position.latitude},${outcome.position.longitude} ±${outcome.position.accuracy} m`;
    case 'service_off':
      return 'Location services are not enabled.';
    case 'denied':
      return 'Location permission was denied.';
    case 'denied_forever':
      return 'Location permission is permanently denied.';
    case 'error':
      return outcome.message;
  }
}
