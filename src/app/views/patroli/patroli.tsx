/*
 * Draws the checkpoint scan screen and supplies the dialogs that its scan logic asks for. Codes
 * seen by the camera go to PatroliScan, which holds the state shown here (scanner, readiness,
 * processing, box) and calls back into patroliDialogs when it needs an answer or a report. The
 * form in those dialogs hands its note and photo to a save method of the same PatroliScan and
 * closes with a result that the waiting call receives. The side panel reads the stored points from
 * the box and follows its changes.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner, IonTextarea } from '@/platform/kit/ionic';
import { cameraOutline, flash, imageOutline, trashOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { LocalPhoto } from '@/app/components/local_photo';
import { overlays, registry, type CloseFn } from '@/platform/kit';
import { useBarsAbove } from '@/platform/kit/bars_above';
import { palette } from '@/platform/kit/palette';
import { log } from '@/platform/log';
import { imagePicker, PhotoRefusedError, type PhotoSource } from '@/platform/picker';
import { PatroliController } from './patroli_controller';
import { greenBar, PatroliScan, type DialogResult, type PatroliArgs, type ScanDialogs } from './patroli_scan';
import './patroli.css';
import { errorMessage } from '@/platform/error_message';

/**
 * Used for camera and gallery pictures alike.
 */
const PHOTO_QUALITY = 70;

/** Builds the screen: its controller is registered with the screen and starts the upload routine. */
export function buildPatroli(args: PatroliArgs): React.JSX.Element {
  // Has to come before the scan, which takes the controller as an argument.
  const controller = registry.put(new PatroliController());
  // Opens the boxes and loads the scanner; the screen leaving the stack closes it.
  const scan = registry.put(new PatroliScan(args, controller, patroliDialogs));
  return <Patroli scan={scan} />;
}


/** The real dialogs of the scan screen. */
export const patroliDialogs: ScanDialogs = {
  // Not dismissible, so the guard has to answer with one of the two buttons.
  confirmDistance: (message) =>
    overlays.confirm({
      title: 'Jarak Terlalu Jauh',
      message,
      confirmText: 'Ya, Lanjutkan',
      cancelText: 'Tidak',
      confirmColor: palette.red600,
      dismissible: false,
    }),
  // Asks for the condition of a point that was scanned. The result is "saved" or "cancelled"; a
  // dialog that ends without a value counts as "cancelled", so the caller has no third case to
  // handle.
  kondisi: (scan, lokasi, position, distance) =>
    overlays
      .dialog<DialogResult>({
        title: `Isi Kondisi di ${lokasi.nama_lokasi}`,
        dismissible: false,
        // The save callback keeps the position and distance this dialog was opened with. However
        // long the guard types, the report carries those values and not a new reading.
        content: (close) => (
          <ReportForm
            label="Kondisi lokasi"
            placeholder="Contoh: aman, lampu mati, rusak, dsb."
            photoButton="Ambil Foto (Opsional)"
            photoIcon={cameraOutline}
            source="camera"
            close={close}
            save={(text, photo) => scan.saveKondisi(lokasi, position, distance, text, photo)}
          />
        ),
      })
      .then((r) => r ?? 'cancelled'),
  // The report for a point whose code cannot be scanned. It differs from kondisi in that no
  // position or distance is passed on and the photo comes from the gallery.
  manual: (scan, lokasi) =>
    overlays
      .dialog<DialogResult>({
        title: `Laporan ${lokasi.nama_lokasi} tidak bisa di scan`,
        dismissible: false,
        // Passing close down lets the form decide when the dialog ends: after a successful save or
        // on "Batal".
        content: (close) => (
          <ReportForm
            label="Keterangan tidak bisa scan"
            placeholder="Contoh: hujan, barcode rusak, dsb."
            photoButton="Bukti Foto"
            photoIcon={imageOutline}
            source="gallery"
            close={close}
            save={(text, photo) => scan.saveManual(lokasi, text, photo)}
          />
        ),
      })
      .then((r) => r ?? 'cancelled'),
};

/**
 * The form shared by both reports. It does not know which one it fills in: the texts, the photo
 * source and the save step come from the dialog. Note and photo are kept in its own state, so they
 * are gone once the dialog closes.
 */
function ReportForm(props: {
  label: string;
  placeholder: string;
  photoButton: string;
  photoIcon: string;
  source: PhotoSource;
  close: CloseFn<DialogResult>;
  /**
   * True means stored and closes the dialog. False leaves it open with note and photo intact, and
   * so does a thrown error, which is logged as well.
   */
  save: (text: string, photoPath: string | null) => Promise<boolean>;
}): React.JSX.Element {
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Takes one picture from the given source. A refused photo is told to the guard with the error's
  // own message; other picker errors only reach the log. In both cases the form keeps what it had.
  const pick = async (): Promise<void> => {
    try {
      const picked = await imagePicker().pickImage(props.source, { quality: PHOTO_QUALITY });
      // Nothing picked leaves photo at null, so the pick button stays in place.
      if (picked) setPhoto(picked.path);
    } catch (e) {
      // Over the dialog, which stays open for another picture.
      if (e instanceof PhotoRefusedError) overlays.snackbar({ title: 'Error', message: e.message, background: palette.red600, color: palette.white });
      else log.warn(`⚠️ picker: ${errorMessage(e)}`);
    }
  };

  // Closes the dialog before showing the green bar, and does both only when the save answers true.
  // An empty note is not turned away here; whether it is accepted is up to props.save.
  const save = async (): Promise<void> => {
    // A second press during a running save would hand over the same report twice.
    if (saving) return;
    setSaving(true);
    try {
      if (await props.save(text, photo)) {
        props.close('saved');
        greenBar('Data patroli disimpan ke lokal');
      }
    } catch (e) {
      // A failed store keeps the dialog open; the point may be tried again.
      log.error(`❌ Gagal menyimpan patroli: ${errorMessage(e)}`);
    } finally {
      // Runs after a refusal or an error too; otherwise "Simpan" would stay disabled in the dialog
      // that is still open.
      setSaving(false);
    }
  };

  return (
    <div className="patroli-form" data-testid="patroli-form">
      <IonTextarea
        label={props.label}
        labelPlacement="floating"
        fill="outline"
        rows={2}
        placeholder={props.placeholder}
        value={text}
        data-testid="patroli-note"
        onIonInput={(e) => setText(e.detail.value ?? '')}
      />
      {photo === null ? (
        <IonButton fill="outline" expand="block" data-testid="patroli-photo" onClick={() => void pick()}>
          <IonIcon slot="start" icon={props.photoIcon} />
          {props.photoButton}
        </IonButton>
      ) : (
        <div className="patroli-photo">
          <LocalPhoto path={photo} style={{ height: 150, width: '100%', borderRadius: 8 }} testId="patroli-photo-preview" />
          <IonButton fill="clear" color="danger" size="small" data-testid="patroli-photo-remove" onClick={() => setPhoto(null)}>
            <IonIcon slot="start" icon={trashOutline} />
            Hapus Foto
          </IonButton>
        </div>
      )}
      <div className="kit-dialog-actions">
        <IonButton fill="clear" data-testid="patroli-cancel" onClick={() => props.close('cancelled')}>
          Batal
        </IonButton>
        <IonButton data-testid="patroli-save" disabled={saving} onClick={() => void save()}>
          Simpan
        </IonButton>
      </div>
    </div>
  );
}

/** The checkpoint scan screen of one schedule row. */
export const Patroli = observer(function Patroli({ scan }: { scan: PatroliScan }): React.JSX.Element {
  // The screen keeps almost no state of its own: as an observer it renders again when observable
  // values it reads from the scan change.
  const args = scan.args;
  // loaded is empty until the scanner module has arrived, so the camera area shows no scanner view
  // before then. A failure text is drawn in the same area, and the buttons stay usable beside it.
  const { loaded, failure } = scan.scanner;
  const tablet = useIsTablet();
  // Only the setter is used: a new number forces a render.
  const [, redraw] = useState(0);
  const buttons = useRef<HTMLDivElement>(null);
  useBarsAbove(buttons);

  // Preparation wins over checking: with ready false the first text shows even if processing is
  // true. Null, when neither applies, removes the veil.
  const veil = !scan.ready ? 'Menyiapkan data lokasi...' : scan.processing ? 'Memeriksa QR Code dan posisi...' : null;

  return (
    <>
      <BackAppBar title={`Scan ${args.namaLokasi}`} />
      <IonContent scrollY={false}>
        <div className={`patroli-screen${tablet ? ' patroli-tablet' : ''}`} data-testid="patroli-screen">
          <div className="patroli-camera">
            {loaded && <loaded.module.ScannerView controller={loaded.controller} onDetect={(codes) => void scan.onDetect(codes)} />}
            {failure !== null && (
              <div className="patroli-camera-failure" data-testid="patroli-scanner-failure">
                {failure}
              </div>
            )}
            <div className="patroli-frame" aria-hidden="true" />
            <button
              type="button"
              className="patroli-torch"
              aria-label="Senter"
              data-testid="patroli-torch"
              data-on={scan.scanner.torch ? 'true' : 'false'}
              onClick={() => void scan.toggleTorch()}
            >
              <IonIcon icon={flash} style={{ color: scan.scanner.torch ? palette.yellow500 : palette.white, fontSize: 26 }} />
            </button>
            <div className="patroli-buttons" ref={buttons}>
              <IonButton color="danger" data-testid="patroli-manual" onClick={() => void scan.tidakBisaScan()}>
                Tidak bisa Scan
              </IonButton>
              <IonButton
                style={{ '--background': palette.blue600 }}
                data-testid="patroli-rescan"
                onClick={() => {
                  // The scan is reset first, so the render forced by the next line already draws
                  // the new state, even where the reset changed nothing that is observed.
                  scan.scanUlang();
                  redraw((n) => n + 1);
                }}
              >
                Scan Ulang
              </IonButton>
            </div>
            {veil && (
              <div className="patroli-veil" data-testid="patroli-veil">
                <IonSpinner name="crescent" color="light" />
                <div>{veil}</div>
              </div>
            )}
          </div>
          <RecentPanel scan={scan} />
        </div>
      </IonContent>
    </>
  );
});

/** The side panel: the guard's points of today and yesterday, redrawn on every change of the box. */
const RecentPanel = observer(function RecentPanel({ scan }: { scan: PatroliScan }): React.JSX.Element {
  // A counter whose value is never read. Changes in the box are reported through watch, and
  // counting up makes the panel read its points again.
  const [, setTick] = useState(0);
  const box = scan.patroliBox;
  useEffect(() => {
    // The box may not be there yet. The effect depends on box, so it runs again and subscribes
    // once there is one.
    if (!box) return;
    // What watch returns is handed to React as the cleanup, which runs when the box is replaced or
    // the panel goes away.
    return box.watch(() => setTick((n) => n + 1));
  }, [box]);

  // Three cases in a fixed order: a spinner until the scan is ready and has a box, "Belum scan"
  // for an empty box, otherwise the recent points. The readiness check must stay first, as the
  // later cases use the box. Points hold just a location id, so the name is looked up through the
  // controller for each row.
  let body: React.ReactNode;
  if (!scan.ready || !box) body = <IonSpinner name="crescent" className="patroli-panel-spinner" />;
  else if (box.isEmpty) body = <div className="patroli-panel-empty">Belum scan</div>;
  else
    body = scan.recentPoints().map((p) => (
      <div className="patroli-panel-row" key={p.id} data-testid="patroli-recent">
        <div className="patroli-panel-name">{scan.controller.getNamaLokasi(p.location_id)}</div>
        <div className="patroli-panel-time">{`${p.tanggal} - ${p.jam}`}</div>
      </div>
    ));
  return (
    <aside className="patroli-panel" data-testid="patroli-panel">
      {body}
    </aside>
  );
});
