import type { AbsenModel } from '@/app/data/verify_face';
import { navigator, registry } from '@/platform/kit';
import { _AbsensiState } from './absensi_state';
import { Absensi } from './absensi';

/** Pushes the camera screen for one clock-in or clock-out; resolves with true after an accepted check. */
export function openAbsensi(absenModel: AbsenModel, shiftId: number): Promise<boolean | undefined> {
  return navigator.to<boolean>(
    () => {
      registry.put(new _AbsensiState(absenModel, shiftId));
      return <Absensi absenModel={absenModel} shiftId={shiftId} />;
    },
    { name: 'Absensi' },
  );
}
