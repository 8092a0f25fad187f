/*
 * Shows the roll call of guards in one of four states: loading, refused, empty or filled. The
 * controller's isLoading, loadError and dataList decide the state, and because the screen is a
 * MobX observer it redraws when they change. Retry and pull to refresh both lead to the same
 * controller load, which ignores a call while another is running. A tap on a card sends the
 * guard's number to the controller, which opens the chat.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/kit/ionic';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { CenterSpinner, GuardAvatar } from '@/app/views/laporan/paged/paged_report_widgets';
import { registry } from '@/platform/kit';
import { AbsensiAnggotaController } from './absensi_anggota_controller';
import type { AbsensiAnggotaModel } from './absensi_anggota_model';
import './absensi_anggota.css';

/** "Laporan Satpam Bertugas": the company's guards, whether each is on duty, and a WhatsApp chat on a tap. */
export const AbsensiAnggota = observer(function AbsensiAnggota(): React.JSX.Element {
  const ctrl = registry.find(AbsensiAnggotaController);
  let body: React.ReactNode;
  // The order of the tests matters. Loading comes first, so a reload shows the spinner even when
  // rows are present, and an error comes before the empty check, so a refused first load is not
  // reported as "no data".
  if (ctrl.isLoading) body = <CenterSpinner />;
  else if (ctrl.loadError !== '') {
    body = (
      <div className="roll-center" data-testid="roll-error">
        <div className="roll-error-text">{ctrl.loadError}</div>
        <IonButton data-testid="roll-retry" style={{ textTransform: 'none', marginTop: 12 }} onClick={() => void ctrl.getDataAbsensi()}>
          Coba Lagi
        </IonButton>
      </div>
    );
  } else if (ctrl.dataList.length === 0) {
    body = (
      <div className="roll-center" data-testid="roll-empty">
        <div className="roll-empty-text">Data absensi belum tersedia</div>
      </div>
    );
  } else {
    // Ionic keeps the refresher open until complete() is called. Using finally closes it after a
    // failure as well as a success.
    const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
      void ctrl.refreshData().finally(() => void e.detail.complete());
    };
    // The filled list returns early because it needs a scrolling page with a refresher, unlike the
    // fixed page below. The row index is part of the key, so two rows with the same id, say 7 at
    // positions 0 and 3, still get distinct keys "7:0" and "7:3".
    return (
      <>
        <BackAppBar title="Laporan Satpam Bertugas" />
        <IonContent className="report-page-bg" data-testid="roll-list">
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="roll-list">
            {ctrl.dataList.map((guard, i) => (
              <AbsensiCard key={`${guard.id}:${i}`} guard={guard} />
            ))}
          </div>
        </IonContent>
      </>
    );
  }
  // Shared frame for the spinner, error and empty states. It has no refresher, so the error state
  // offers its own retry button.
  return (
    <>
      <BackAppBar title="Laporan Satpam Bertugas" />
      <IonContent className="report-page-bg" scrollY={false} data-testid="roll-page">
        {body}
      </IonContent>
    </>
  );
});

/**
 * An empty clock-in or clock-out time shows as "-". The number is displayed as the service gave it
 * and is normalised only when the tap builds the WhatsApp link.
 */
function AbsensiCard({ guard: g }: { guard: AbsensiAnggotaModel }): React.JSX.Element {
  const ctrl = registry.find(AbsensiAnggotaController);
  // Only 1 counts as on duty; the 0 that the model uses as its fallback status gives the "off"
  // dot.
  const onDuty = g.status === 1;
  return (
    <button type="button" className="roll-card" data-testid="roll-card" onClick={() => void ctrl.callWhatsApp(g.whatsapp)}>
      <GuardAvatar path={g.facePhotoPath} size={52} />
      <div className="roll-card-main">
        <div className="roll-name">{g.name}</div>
        <div className="roll-wa">{g.whatsapp}</div>
        <div className="roll-chip in" data-testid="roll-in">
          <IonIcon icon={logInOutline} />
          <span>{g.jamMasuk === '' ? '-' : g.jamMasuk}</span>
        </div>
        <div className="roll-chip out" data-testid="roll-out">
          <IonIcon icon={logOutOutline} />
          <span>{g.jamKeluar === '' ? '-' : g.jamKeluar}</span>
        </div>
      </div>
      <span className={`roll-dot ${onDuty ? 'on' : 'off'}`} data-testid="roll-dot" data-on-duty={onDuty ? 'true' : 'false'} aria-label={onDuty ? 'Bertugas' : 'Tidak bertugas'} />
    </button>
  );
}

/** The roll call as a pushed screen with its controller (closed when the screen leaves the stack). */
export function buildAbsensiAnggota(): React.JSX.Element {
  registry.put(new AbsensiAnggotaController());
  return <AbsensiAnggota />;
}
