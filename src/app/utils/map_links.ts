import { overlays } from '@/platform/kit';
import { launcher } from '@/platform/launcher';
import { parseReal } from '@/app/utils/json_read';
import { realText } from '@/app/utils/real_text';

// The map links the reports open in another app. Numbers are written with `realText` (-6.20000 -> -6.2,
// 107 -> 107.0), so a link shows the place the record holds, digit for digit.

export const MAP_OPEN_FAILED = 'Tidak bisa membuka Google Maps';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Google Maps' search link: "/maps/search/" with "api=1" and "query" = "lat,lng". */
export function mapSearchLink({ lat, lng }: LatLng): string {
  const query = new URLSearchParams({ api: '1', query: `${realText(lat)},${realText(lng)}` });
  return `https://www.google.com/maps/search/?${query.toString()}`;
}

/** Google Maps' view link: "/maps/@lat,lng,20z". */
export function mapViewLink({ lat, lng }: LatLng): string {
  return `https://www.google.com/maps/@${realText(lat)},${realText(lng)},20z`;
}

/** The "geo:" link of a map app on the device: "geo:lat,lng?q=lat,lng". */
export function geoLink({ lat, lng }: LatLng): string {
  const pair = `${realText(lat)},${realText(lng)}`;
  return `geo:${pair}?q=${pair}`;
}

/**
 * A position from the texts a record holds (or numbers), or null when either is missing or not a decimal
 * number: such a record has no place to open, and no link is built from it.
 */
export function readLatLng(lat: unknown, lng: unknown): LatLng | null {
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  return a === null || b === null ? null : { lat: a, lng: b };
}

function readCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseReal(value.trim());
}

/**
 * Hands the link to the launcher and waits for its answer. Fails with "Tidak bisa membuka Google Maps" when the
 * launcher does not take the link, or fails itself.
 */
export async function openMapLink(url: string): Promise<void> {
  let opened = false;
  try {
    opened = await launcher().open(url);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(MAP_OPEN_FAILED);
}

/**
 * A tap on a position: opens it with `open` (a controller's `openGoogleMaps`). A record without a readable
 * position, or a link the launcher does not take, launches nothing and says "Tidak bisa membuka Google Maps".
 */
export async function openPlaceOrSay(lat: unknown, lng: unknown, open: (place: LatLng) => Promise<void>): Promise<void> {
  const place = readLatLng(lat, lng);
  try {
    if (place === null) throw new Error(MAP_OPEN_FAILED);
    await open(place);
  } catch {
    overlays.snackbar({ title: 'Error', message: MAP_OPEN_FAILED });
  }
}
