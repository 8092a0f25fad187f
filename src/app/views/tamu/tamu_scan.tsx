/*
 * Runs the gate's scan screen, from the camera to the check-in or check-out button. A capture
 * reaches the screen's state, which takes one code, stops the scanner and then asks the controller
 * to look the code up. The answer comes back through the controller's fields, not as a return
 * value, and the observer components redraw from them. Whether a code was taken belongs to this
 * screen, while the guest found and the loading flag belong to the controller.
 */
import { useCallback } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/platform/kit/ionic';
import { flash, flashOff } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { NoPictureIcon } from '@/app/components/storage_picture';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { describeError } from '@/app/data/api_provider';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller } from '@/platform/kit';
import { log } from '@/platform/log';
import type { Detection } from '@/platform/scanner';
import { ScreenScanner } from '@/platform/scanner/screen_scanner';
import type { TamuController } from './tamu_controller';
import { tamuFoto, tamuId, tamuStatus, tamuTextOr } from './tamu_record';
import { GuestPhoto, screenClass } from './tamu_view_parts';
import './tamu.css';
import { palette } from '@/platform/kit/palette';

/**
 * What the scan screen holds while it is shown, registered when the screen is built: closing it (the screen leaving
 * the stack) disposes the scanner. One code is taken per screen: once taken the scanner stops and is never started
 * again here, whatever the lookup gives; the guard opens the screen again for the next guest.
 */
export class TamuScanState extends Controller {
  /**
   * Goes from false to true once and is never set back here; a new state object is needed to scan
   * again.
   */
  scanned = false;
  scannedCode: string | null = null;
  readonly scanner = new ScreenScanner(describeError);

  constructor(readonly ctrl: TamuController) {
    super();
    // The view reads scanned while rendering, so it has to be observable for the card to appear.
    // The writes sit in take, the action, because onDetect is async and is not one itself.
    makeObservable(this, {
      scanned: observable,
      scannedCode: observable,
      take: action,
    });
  }

  override onInit(): void {
    // Not awaited: the view follows the scanner's loaded and failure fields, showing the camera
    // once loaded is set and the text if failure is.
    void this.scanner.open(this, { facing: 'back', skipRepeats: true, autoStart: true });
  }

  /** A capture's first code with text is taken; the rest of it, and every later capture, are ignored. */
  take(codes: readonly Detection[]): string | null {
    if (this.scanned) return null;
    const code = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '');
    // Returns before the flag is set, so a capture holding only empty texts leaves the screen
    // ready for the next one.
    if (code === undefined) return null;
    // Set synchronously, before onDetect first awaits. A capture that arrives while the scanner is
    // still stopping then gets null from take and starts no second lookup.
    this.scanned = true;
    this.scannedCode = code.rawValue;
    return code.rawValue;
  }

  /**
   * Takes the code first, then stops the scanner, then looks the code up. take returns null for a
   * capture to be ignored, which ends the method before it touches the scanner.
   */
  async onDetect(codes: readonly Detection[]): Promise<void> {
    const code = this.take(codes);
    if (code === null) return;
    try {
      await this.scanner.controller?.stop();
    } catch (e) {
      // A failed stop is only logged, so the lookup still goes ahead with the code already taken.
      log.warn(`⚠️ scanner: stop failed (${describeError(e)})`);
    }
    void this.ctrl.checkQRTamu(code);
  }

  /**
   * The button discards the returned promise, so a torch failure has to be caught here to reach
   * the user as a message.
   */
  async toggleTorch(): Promise<void> {
    try {
      await this.scanner.toggleTorch();
    } catch (e) {
      SnackbarHelper.error('Error', describeError(e));
    }
  }
}

/** Reads a guest's QR code at the gate, shows who it is, and checks the guest in or out. */
export const TamuScan = observer(function TamuScan({ state }: { state: TamuScanState }): React.JSX.Element {
  const wide = useIsTablet();
  const { ctrl } = state;
  const { loaded, failure } = state.scanner;
  // Keeps the same function between renders for as long as the state object is the same, so a
  // redraw does not hand the scanner view a new handler.
  const onDetect = useCallback((codes: Detection[]) => void state.onDetect(codes), [state]);
  // Both parts are needed. isFound alone could still be true from a lookup made before this screen
  // opened, and scanned alone would show a card for a code that matched nobody. While this is
  // false the camera view stays, even with the scanner stopped.
  const showCard = ctrl.isFound && state.scanned;

  return (
    <>
      <BackAppBar
        title="Scan Tamu"
        end={
          <IonButton
            aria-label={state.scanner.torch ? 'Matikan senter' : 'Nyalakan senter'}
            data-testid="tamu-scan-torch"
            disabled={loaded === null}
            onClick={() => void state.toggleTorch()}
          >
            <IonIcon slot="icon-only" icon={state.scanner.torch ? flash : flashOff} />
          </IonButton>
        }
      />
      <IonContent className={screenClass(wide)} style={{ '--background': palette.black }} scrollY={showCard}>
        {showCard ? (
          <div className="tamu-scan-result">
            <GuestCard ctrl={ctrl} />
          </div>
        ) : (
          <div className="tamu-scan" data-testid="tamu-scan-camera">
            {loaded && <loaded.module.ScannerView controller={loaded.controller} onDetect={onDetect} />}
            {failure !== null && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: palette.white, padding: 24, textAlign: 'center' }}>
                {failure}
              </div>
            )}
            <div className="tamu-scan-frame" />
          </div>
        )}
      </IonContent>
    </>
  );
});

/**
 * An observer of its own, so it follows the controller's guest and loading flag itself.
 */
const GuestCard = observer(function GuestCard({ ctrl }: { ctrl: TamuController }): React.JSX.Element {
  const guest = ctrl.tamuData;
  // One flag picks both the button's label and the value sent, so the two agree. Status 1 gives
  // "Masuk" and sends "masuk"; 2, 3 or a status that is not a number gives "Pulang" and sends
  // "pulang".
  const expected = tamuStatus(guest) === 1;
  return (
    <div className="tamu-scan-card" data-testid="tamu-scan-card">
      <div className="tamu-scan-photo" style={{ position: 'relative' }}>
        <GuestPhoto path={tamuFoto(guest)} spinner testId="tamu-scan-photo" fallback={<NoPictureIcon size={56} />} />
      </div>
      <div className="tamu-card-title" style={{ marginTop: 16 }}>
        Data Tamu
      </div>
      <div className="tamu-profile-name" data-testid="tamu-scan-name" style={{ minHeight: '1.2em' }}>
        {tamuTextOr(guest, 'nama_tamu', '')}
      </div>
      <div className="tamu-scan-line">{`(${tamuTextOr(guest, 'jumlah_tamu', '-')} Orang)`}</div>
      <div className="tamu-scan-line">{`Bertujuan untuk ${tamuTextOr(guest, 'tujuan', '-')}`}</div>
      <div className="tamu-scan-line">{`Whatsapp: ${tamuTextOr(guest, 'whatsapp', '-')}`}</div>
      <div className="tamu-scan-line" style={{ color: palette.red700 }}>{`Catatan: ${tamuTextOr(guest, 'catatan', '-')}`}</div>
      <IonButton
        expand="block"
        color="dark"
        className="tamu-bottom-button"
        data-testid="tamu-scan-action"
        disabled={ctrl.isLoading}
        onClick={() => void ctrl.saveDataTamu(tamuId(guest), expected ? 'masuk' : 'pulang')}
      >
        {ctrl.isLoading ? <IonSpinner name="crescent" color="light" style={{ width: 20, height: 20 }} /> : expected ? 'Masuk' : 'Pulang'}
      </IonButton>
    </div>
  );
});
