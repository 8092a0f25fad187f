/*
 * Draws the screen that scans one checkpoint's code and supplies the bars, dialogs and navigation
 * its state asks for. The state decides and the view follows: a detection goes from the scanner
 * view to state.onDetect, which checks the code, obtains a position and calls back to open the
 * name form. The form hands its text to state.save, whose success shows a bar and later returns to
 * the list.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonInput } from '@/platform/kit/ionic';
import { flash, flashOff, qrCodeOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { describeError } from '@/app/data/api_provider';
import { realText } from '@/app/utils/real_text';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { navigator, overlays, registry } from '@/platform/kit';
import type { GeoPosition } from '@/platform/geolocation';
import { LokasiController } from './lokasi_controller';
import { ScanLokasiState, type ScanLokasiArgs, type ScanLokasiUi } from './scan_lokasi_state';
import '../pengaturan.css';
import { palette } from '@/platform/kit/palette';

/** The screen's own bars: the given colour, the default length; nothing once the screen has gone. */
function screenUi(): ScanLokasiUi {
  return {
    bar: (message, background, replacing = false) => {
      // Only the success path of state.save passes true; the red scan messages keep the default.
      // Hiding comes first so that it cannot act on the bar shown next.
      if (replacing) overlays.hideSnackbar();
      overlays.bar({ message, background, color: palette.white });
    },
    // The answer only decides whether the location settings open. Either way this scan ends
    // without a position, so the guard has to tap "Scan Ulang" after switching GPS on.
    gpsDialog: () =>
      overlays.confirm({
        title: 'Aktifkan GPS',
        message: 'GPS belum aktif. Harap aktifkan GPS.',
        cancelText: 'Batal',
        confirmText: 'Buka Pengaturan',
      }),
    // The dialog's own result is dropped, because onDetect waits only for the closing. The outcome
    // of a save travels through state.save instead.
    nameDialog: (state, code, position) =>
      overlays
        .dialog({
          title: 'Nama Lokasi',
          content: (close) => <NameForm state={state} code={code} position={position} close={close} />,
        })
        .then(() => undefined),
    close: () => navigator.back(),
  };
}

/**
 * Code and position are those of the scan and are passed on unchanged, so saving later takes no
 * new fix.
 */
function NameForm(props: { state: ScanLokasiState; code: string; position: GeoPosition; close: () => void }): React.JSX.Element {
  // Starts from the checkpoint's present name. Edits live only in this form until state.save trims
  // them: " Pos 1 " is sent as "Pos 1".
  const [name, setName] = useState(props.state.args.namaLokasi);
  const [saving, setSaving] = useState(false);
  const save = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    try {
      // The controller closes the dialog itself when the service accepts the change; a refusal leaves it open.
      await props.state.save(props.code, props.position, name);
    } finally {
      // Runs after a refusal or a thrown error too, so the button works again and the typed name
      // is still there for another try.
      setSaving(false);
    }
  };
  return (
    <div data-testid="lokasi-name-dialog">
      <IonInput
        label="Nama Lokasi"
        labelPlacement="floating"
        fill="outline"
        value={name}
        data-testid="lokasi-name"
        onIonInput={(e) => setName(String(e.detail.value ?? ''))}
      />
      <div className="name-dialog-coords">
        {`Lat: ${realText(props.position.latitude)}\nLong: ${realText(props.position.longitude)}`}
      </div>
      <div className="kit-dialog-actions">
        <IonButton fill="clear" data-testid="lokasi-name-cancel" onClick={() => props.close()}>
          Batal
        </IonButton>
        <IonButton data-testid="lokasi-name-save" disabled={saving} onClick={() => void save()}>
          Simpan
        </IonButton>
      </div>
    </div>
  );
}

/** Sets one checkpoint's position and name by scanning its own QR code on the spot. */
export const ScanLokasi = observer(function ScanLokasi({ state }: { state: ScanLokasiState }): React.JSX.Element {
  const tablet = useIsTablet();
  const { args } = state;
  // The preview is drawn only once `loaded` holds the scanner's module and controller; a null
  // `failure` means there is no message to draw.
  const { loaded, failure } = state.scanner;

  // onClick discards the promise, so a torch failure has to be caught here to reach the user.
  const toggleTorch = async (): Promise<void> => {
    try {
      await state.scanner.toggleTorch();
    } catch (e) {
      SnackbarHelper.error('Error', describeError(e));
    }
  };

  // The scanner view stays mounted while scanning is off; onDetect ignores what it reports until
  // "Scan Ulang" sets the flag again.
  return (
    <>
      <BackAppBar
        title={args.namaLokasi}
        end={
          <IonButton aria-label={state.scanner.torch ? 'Matikan senter' : 'Nyalakan senter'} data-testid="scan-lokasi-torch" onClick={() => void toggleTorch()}>
            <IonIcon slot="icon-only" icon={state.scanner.torch ? flash : flashOff} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className={tablet ? 'settings-tablet' : undefined} style={{ '--background': palette.black }}>
        <div className="scan-lokasi" data-testid="scan-lokasi" data-scanning={state.scanning ? 'true' : 'false'}>
          {loaded && <loaded.module.ScannerView controller={loaded.controller} onDetect={(codes) => void state.onDetect(codes)} />}
          <div className="scan-lokasi-frame" aria-hidden="true" />
          {failure !== null && <div className="scan-lokasi-failure">{failure}</div>}
          {!state.scanning && (
            <IonButton className="scan-lokasi-again" data-testid="scan-lokasi-again" onClick={() => state.scanUlang()}>
              <IonIcon slot="start" icon={qrCodeOutline} />
              Scan Ulang
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
});

/** Builds the pushed screen with the one checkpoint-list controller (registered now when none is). */
export function buildScanLokasi(args: ScanLokasiArgs): React.JSX.Element {
  // The state must get the instance that put returns, not the one just constructed, so that
  // updates go through the shared controller.
  const ctrl = registry.put(new LokasiController());
  const state = registry.put(new ScanLokasiState(args, ctrl, screenUi()));
  return <ScanLokasi state={state} />;
}
