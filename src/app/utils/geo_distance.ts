// Distance on the Earth between two positions, as the patrol and attendance checks compare it with a limit.

/** The sphere the distance is measured on: the WGS-84 equatorial radius, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Metres between two latitude/longitude pairs (degrees), by the haversine formula. */
export function distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const dLat = rad(endLat - startLat);
  const dLng = rad(endLng - startLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(startLat)) * Math.cos(rad(endLat)) * Math.sin(dLng / 2) ** 2;
  // min() keeps rounding from pushing a just-antipodal pair past 1, where asin gives NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
