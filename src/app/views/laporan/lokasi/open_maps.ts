import { geoLink, mapSearchLink } from '@/app/utils/map_links';
import { launcher } from '@/platform/launcher';
import { overlays } from '@/platform/kit';
import { errorMessage } from '@/platform/error_message';

/**
 * Opens a checkpoint's position in another app: a map app through its "geo:" link when the device has one, else
 * Google Maps' search link, else says that no app can open it. What the launch itself answers is not looked at.
 */
export async function openMaps(latitude: number, longitude: number): Promise<void> {
  const place = { lat: latitude, lng: longitude };
  const geo = geoLink(place);
  const search = mapSearchLink(place);
  try {
    const links = launcher();
    if (await links.canOpen(geo)) {
      await links.open(geo);
      return;
    }
    if (await links.canOpen(search)) {
      await links.open(search);
      return;
    }
    overlays.snackbar({ title: 'Error', message: 'Tidak dapat membuka Google Maps' });
  } catch (e) {
    overlays.snackbar({ title: 'Error', message: `Gagal membuka Maps: ${errorMessage(e)}` });
  }
}
