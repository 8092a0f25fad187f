/*
 * Shows one guest's visit and lets a guest who is on site be checked out. The route builder at the
 * bottom receives untyped arguments, accepts them only if they read as a guest record, and takes
 * the controller from the registry before it renders the page. The page derives its texts from
 * that record, which nothing here updates. A successful check-out therefore closes the page
 * instead of redrawing it with a new status.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/platform/kit/ionic';
import {
  calendarOutline,
  checkmarkCircle,
  exitOutline,
  locationOutline,
  logoWhatsapp,
  peopleOutline,
  person,
  timeOutline,
} from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useCloseScreen } from '@/app/components/use_close_screen';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { navigator, overlays, registry } from '@/platform/kit';
import { PlaceholderScreen } from '@/app/views/common/placeholder_screen';
import { TamuController } from './tamu_controller';
import { detailDateText, hasLeft, tamuFoto, tamuId, tamuStatus, tamuTextOr, type TamuRecord, readTamu } from './tamu_record';
import { GuestPhoto, screenClass } from './tamu_view_parts';
import './tamu.css';
import { palette } from '@/platform/kit/palette';


/** One guest's visit: who, why, when, and the check-out while the guest is still on site. */
export const DetailTamu = observer(function DetailTamu({
  ctrl,
  guest,
}: {
  ctrl: TamuController;
  guest: TamuRecord;
}): React.JSX.Element {
  const wide = useIsTablet();
  const close = useCloseScreen();

  // Compares with the number 2, so a missing or non-numeric "is_status" counts as not on site. The
  // chip and the choice between button and closing box both follow this flag, while the departure
  // time is read separately from "leave_at". A record with is_status 2 and leave_at "null" shows
  // the button together with "Belum pulang".
  const onSite = tamuStatus(guest) === 2;
  // Built once because the profile and the visit card both show it. A missing or null count reads
  // "0 orang".
  const persons = `${tamuTextOr(guest, 'jumlah_tamu', '0')} orang`;
  // The service writes a departure not yet made as null, "" or the text "null" alike (the list reads all three as
  // "not left"); each is shown as "Belum pulang" rather than as a "-" or a literal "null".
  const leave = hasLeft(guest) ? detailDateText(guest.leave_at) : 'Belum pulang';

  // The button stays disabled while the controller is loading, which keeps a second press from
  // sending the check-out again.
  const checkOut = async (): Promise<void> => {
    // tamuId only casts the value. The id is known to be a whole number because readGuestArgs
    // passed the record through readTamu; another caller of this component has to ensure the same.
    const done = await ctrl.updateStatusTamu(tamuId(guest));
    // Without a truthy answer the page stays open, so the guard can press the button again.
    if (done) close(true);
  };

  return (
    <>
      <BackAppBar title="Detail Tamu" />
      <IonContent className={screenClass(wide)}>
        <div className="tamu-detail">
          <div className="tamu-profile">
            <div className="tamu-profile-photo">
              <GuestPhoto path={tamuFoto(guest)} testId="tamu-detail-photo" fallback={<IonIcon icon={person} aria-hidden="true" />} />
            </div>
            <div style={{ minWidth: 0 }}>
              <div className="tamu-profile-name tamu-two-lines" data-testid="tamu-detail-name">
                {tamuTextOr(guest, 'nama_tamu', '-')}
              </div>
              <div className="tamu-info-value" style={{ marginTop: 4, color: palette.grey700 }}>
                {persons}
              </div>
              <span className="tamu-status-chip" data-testid="tamu-detail-status">
                <span className="tamu-dot" style={{ background: onSite ? palette.orange600 : palette.green600 }} />
                {onSite ? 'Masih di lokasi' : 'Sudah pulang'}
              </span>
            </div>
          </div>

          <div className="tamu-card">
            <div className="tamu-card-title">Informasi Kunjungan</div>
            <InfoRow icon={locationOutline} label="Tujuan" value={tamuTextOr(guest, 'tujuan', '-')} />
            <InfoRow icon={peopleOutline} label="Jumlah Tamu" value={persons} />
            <InfoRow icon={logoWhatsapp} label="WhatsApp" value={tamuTextOr(guest, 'whatsapp', '-')} />
            <InfoRow icon={calendarOutline} label="Waktu Masuk" value={detailDateText(guest.arrive_at)} />
            <InfoRow icon={timeOutline} label="Waktu Pulang" value={leave} />
          </div>

          <div className="tamu-card">
            <div className="tamu-card-title">Catatan</div>
            <div className="tamu-note" data-testid="tamu-detail-note">
              {tamuTextOr(guest, 'catatan', '-')}
            </div>
          </div>

          {onSite ? (
            <IonButton
              expand="block"
              color="danger"
              className="tamu-bottom-button"
              data-testid="tamu-checkout"
              disabled={ctrl.isLoading}
              onClick={() => void checkOut()}
            >
              {ctrl.isLoading ? (
                <>
                  <IonSpinner name="crescent" style={{ width: 18, height: 18, marginRight: 8 }} />
                  Memproses...
                </>
              ) : (
                <>
                  <IonIcon icon={exitOutline} slot="start" aria-hidden="true" />
                  TAMU PULANG
                </>
              )}
            </IonButton>
          ) : (
            <div className="tamu-left-box" data-testid="tamu-left">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              Tamu sudah pulang
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
});

/**
 * The label is also part of the row's test id: "Tujuan" gives "tamu-info-Tujuan", so rewording a
 * label changes the id as well. Callers pass a value with its fallback already applied.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }): React.JSX.Element {
  return (
    <div className="tamu-info-row" data-testid={`tamu-info-${label}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <div style={{ minWidth: 0 }}>
        <div className="tamu-info-label">{label}</div>
        <div className="tamu-info-value">{value}</div>
      </div>
    </div>
  );
}

/**
 * The route "/tamu/detail": the guest screens' controller and a guest record travel with the route. Opened
 * without them (a stale link, a restored stack): say so and go back instead of failing the whole app.
 */
export default function buildDetailTamu(args: unknown): React.JSX.Element {
  // Only looks the controller up and never creates one, so a missing controller ends in the
  // fallback below.
  const ctrl = registry.tryFind(TamuController);
  const guest = readGuestArgs(args);
  if (ctrl === undefined || guest === undefined) {
    overlays.snackbar({ title: 'Error', message: 'Data tidak ditemukan' });
    // Deferred to a task of its own so that this builder returns its placeholder first; going back
    // directly would navigate while the route is still being built.
    setTimeout(() => navigator.back(), 0);
    return <PlaceholderScreen title="Detail Tamu" />;
  }
  return <DetailTamu ctrl={ctrl} guest={guest} />;
}

/**
 * Turns the error readTamu throws into undefined, so the builder has a single check for bad
 * arguments. An object such as { nama_tamu: 'Siti' }, which has no id, ends up here as undefined.
 */
function readGuestArgs(args: unknown): TamuRecord | undefined {
  try {
    return readTamu(args);
  } catch {
    return undefined;
  }
}
