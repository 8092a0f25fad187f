import type { AbsenModel } from '@/app/data/verify_face';
import { navigator } from '@/platform/kit';

/**
 * Pushes the camera screen for one clock-in or clock-out, its code (with the camera and the face detector's
 * loader) fetched on the first push; resolves with true after an accepted check.
 */
export function openAbsensi(absenModel: AbsenModel, shiftId: number): Promise<boolean | undefined> {
  return navigator.toLazy<typeof import('./absensi'), boolean>(
    () => import('./absensi'),
    (m) => m.buildAbsensi(absenModel, shiftId),
    { name: 'Absensi' },
  );
}
