/*
 * Shows the patrol records held by `PatroliReportController` as a list of cards, with a title bar
 * action that clears the synced ones. `buildPatroliReport` registers the controller first, and
 * `PatroliReport` then finds it in the registry and reads its list. Each card gets its record and
 * the same controller, which it asks for the location's name and calls to upload a record by hand.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@/platform/kit/ionic';
import { calendarOutline, cloudDoneOutline, cloudOfflineOutline, locationOutline, timeOutline, trashBinOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { LocalPhoto } from '@/app/components/local_photo';
import type { PatroliModel } from '@/app/models/patroli_model';
import { realText } from '@/app/utils/real_text';
import { registry } from '@/platform/kit';
import { cardStyle, InfoRow, RecordList, SyncBadge, SyncManualButton } from '../local_report_widgets';
import { PatroliReportController } from './patroli_report_controller';
import { palette } from '@/platform/kit/palette';

/**
 * The badge settings shared by the cards; a card adds only `synced`, taken from its record.
 */
const BADGE = { syncedText: 'Tersinkron', pendingText: 'Belum Sync', pendingColor: palette.red700, icons: { synced: cloudDoneOutline, pending: cloudOfflineOutline } };

/** The guard's own patrol points kept on the device, with their upload state. */
export const PatroliReport = observer(function PatroliReport(): React.JSX.Element {
  // Relies on `buildPatroliReport` having put the controller in the registry before this renders.
  const controller = registry.find(PatroliReportController);
  // Read here, during the observer's own render, because MobX tracks only what an observer reads
  // while rendering and the cards do not observe anything themselves.
  const list = controller.patroliList;
  return (
    <>
      <BackAppBar
        title="Laporan Patroli"
        end={
          <IonButton
            title="Hapus data yang sudah sync"
            aria-label="Hapus data yang sudah sync"
            data-testid="clear-synced"
            onClick={() => void controller.clearSynced()}
          >
            <IonIcon slot="icon-only" icon={trashBinOutline} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} style={{ '--background': palette.pageTint }}>
        <RecordList
          testId="patroli-report-list"
          items={list}
          empty="Belum ada data patroli"
          itemKey={(r) => r.id}
          estimateSize={190}
          renderItem={(r) => <PatroliCard record={r} controller={controller} />}
        />
      </IonContent>
    </>
  );
});

// Not an observer: records are plain objects, so a card redraws with the list it belongs to.
export function PatroliCard({ record: r, controller }: { record: PatroliModel; controller: PatroliReportController }): React.JSX.Element {
  // Only an exactly empty note is replaced by "Tidak ada catatan"; one made of spaces is shown as
  // it is. The manual sync button exists only while `isSynced` is false. Its tap hands the whole
  // record to the controller and does not wait for the result, so the card changes only when the
  // list is drawn again.
  return (
    <div style={{ ...cardStyle, margin: '0 14px' }} data-testid="patroli-card">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {controller.getNamaLokasi(r.location_id)}
          </div>
          <div style={{ fontSize: 12, color: palette.grey600, marginTop: 2 }}>{r.location_code}</div>
        </div>
        <SyncBadge synced={r.isSynced} {...BADGE} />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, marginBottom: 4, overflowWrap: 'anywhere' }}>{r.note === '' ? 'Tidak ada catatan' : r.note}</div>
          <InfoRow icon={calendarOutline}>{r.tanggal}</InfoRow>
          <InfoRow icon={timeOutline}>{r.jam}</InfoRow>
          <InfoRow icon={locationOutline}>{`${realText(r.latitude)}, ${realText(r.longitude)}`}</InfoRow>
        </div>
        <LocalPhoto path={r.photoPath} style={{ width: 86, height: 86, borderRadius: 10, flex: '0 0 auto' }} />
      </div>
      {!r.isSynced && <SyncManualButton onSync={() => void controller.syncPatroliManual(r)} />}
    </div>
  );
}

/** The route "/laporan/patroli": its controller lives as long as the route. */
export default function buildPatroliReport(): React.JSX.Element {
  // Must come before the element is returned, since `PatroliReport` looks the controller up on its
  // first render.
  registry.put(new PatroliReportController());
  return <PatroliReport />;
}
