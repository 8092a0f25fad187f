import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/platform/kit/ionic';
import { arrowBack, locationOutline } from 'ionicons/icons';
import type { AbsenModel } from '@/app/data/verify_face';
import { CameraPreview } from '@/platform/camera/preview';
import { navigator, registry } from '@/platform/kit';
import { _AbsensiState } from './absensi_state';
import { palette } from '@/platform/kit/palette';


/**
 * `buildAbsensi` hands the same two values to the state and to the component; the component does
 * not read them, so changing the props alone changes nothing on the screen.
 */
export interface AbsensiProps {
  absenModel: AbsenModel;
  shiftId: number;
}

/**
 * The face-check camera of one clock-in or clock-out: the front camera over the whole screen, a frame that turns
 * green while a face is seen, and the two buttons. Its state was registered when the screen was pushed.
 */
export const Absensi = observer(function Absensi(_props: AbsensiProps): React.JSX.Element {
  const s = registry.find(_AbsensiState);
  const session = s._cameraController;
  return (
    <IonContent style={{ '--background': palette.black }} scrollY={false}>
      <div data-testid="absensi-camera" style={{ position: 'absolute', inset: 0, background: palette.black }}>
        {!s.cameraReady || !session ? (
          <div data-testid="camera-waiting" style={centred}>
            <IonSpinner name="crescent" style={{ color: palette.white, width: 40, height: 40 }} />
          </div>
        ) : (
          <>
            <CameraPreview session={session} style={{ position: 'absolute', inset: 0 }} />
            <div style={{ ...centred, flexDirection: 'column', gap: 20 }}>
              <div
                data-testid="face-frame"
                data-face={String(s.faceDetected)}
                style={{ width: 250, height: 300, border: `3px solid ${s.faceDetected ? palette.green500 : palette.redA200}`, borderRadius: 12 }}
              />
              <div
                data-testid="face-hint"
                style={{ fontWeight: 700, fontSize: 16, color: s.faceDetected ? palette.green500 : palette.white, textShadow: '0 1px 3px rgba(0,0,0,0.8)' }}
              >
                {s.faceDetected ? 'Wajah terdeteksi ✅' : 'Arahkan wajah ke kamera'}
              </div>
              <IonButton
                data-testid="absensi-submit"
                disabled={!s.faceDetected}
                style={{ ...button, '--background': s.faceDetected ? palette.blue500 : palette.grey500 }}
                onClick={() => void s._verifyFace()}
              >
                {s.isVerifying ? (
                  <IonSpinner data-testid="absensi-submit-spinner" name="crescent" style={{ color: palette.white, width: 20, height: 20 }} />
                ) : (
                  'Lakukan Absensi'
                )}
              </IonButton>
              <IonButton
                data-testid="cek-lokasi-button"
                style={{ ...button, '--background': palette.orangeA200 }}
                onClick={() => void s._cekLokasiSekarang()}
              >
                <IonIcon slot="start" icon={locationOutline} />
                Cek Lokasi
              </IonButton>
            </div>
          </>
        )}
        <IonButton
          fill="clear"
          aria-label="Kembali"
          data-testid="back-button"
          style={{ position: 'absolute', top: 'calc(8px + var(--ion-safe-area-top, 0px))', left: 4, '--color': palette.white }}
          onClick={() => navigator.back()}
        >
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </div>
    </IonContent>
  );
});

/**
 * Declared below the component, which is fine because it is read only at render time, after the
 * module has loaded. It serves both the waiting spinner and, turned into a column, the frame with
 * its buttons.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const button = { width: 220, height: 44, fontWeight: 700, margin: 0 } as CSSProperties;

/** Builds the camera screen in its entry, with the state its entry owns. */
export function buildAbsensi(absenModel: AbsenModel, shiftId: number): React.JSX.Element {
  // Must run before the element renders, since `Absensi` takes its state from the registry and not
  // from its props.
  registry.put(new _AbsensiState(absenModel, shiftId));
  return <Absensi absenModel={absenModel} shiftId={shiftId} />;
}
