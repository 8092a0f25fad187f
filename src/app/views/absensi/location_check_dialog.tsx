import { IonButton, IonIcon } from '@/platform/kit/ionic';
import { checkmark } from 'ionicons/icons';
import type { GeoPosition } from '@/platform/geolocation';
import { overlays } from '@/platform/kit';
import { palette } from '@/platform/kit/palette';

export interface LocationCheck {
  position: GeoPosition;
  /** Metres from the duty post. */
  distance: number;
  maxDistance: number;
  /** Within the limit; a distance equal to it counts. */
  safe: boolean;
}

/** The "Cek Lokasi" dialog: where the guard stands and how far from the post. Resolves when it closes. */
export function showLocationCheck(check: LocationCheck): Promise<unknown> {
  return overlays.dialog({
    title: 'Cek Lokasi',
    content: (
      <div data-testid="cek-lokasi" style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 15 }}>
        <div>{`Latitude: ${check.position.latitude.toFixed(6)}`}</div>
        <div>{`Longitude: ${check.position.longitude.toFixed(6)}`}</div>
        <div>{`Jarak dari pos: ${check.distance.toFixed(1)} meter`}</div>
        <div style={{ fontWeight: 700, color: check.safe ? palette.green500 : palette.red500, marginTop: 6 }}>
          {check.safe ? 'Status: AMAN ✅' : 'Status: TERLALU JAUH ❌'}
        </div>
        <div style={{ fontSize: 12, color: palette.grey500 }}>{`Batas maksimal: ${check.maxDistance.toFixed(1)} meter`}</div>
      </div>
    ),
    actions: (close) => (
      <IonButton fill="clear" onClick={() => close()}>
        <IonIcon slot="start" icon={checkmark} />
        Tutup
      </IonButton>
    ),
  });
}
