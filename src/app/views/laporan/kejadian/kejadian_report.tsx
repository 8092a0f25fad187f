/*
 * Lists the guard's stored incident reports, each card with date, sync state, text and photo. The
 * controller registered by buildKejadianReport supplies situasiList and replaces it whenever its
 * box changes, which redraws the observer KejadianReport. From a card, a long press leads through
 * confirmDelete to the controller's deletion, and the button on an unsynced card starts its
 * upload.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@/platform/kit/ionic';
import { cloudDoneOutline, cloudOfflineOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { LocalPhoto } from '@/app/components/local_photo';
import type { SituasiModel } from '@/app/models/situasi_model';
import { registry } from '@/platform/kit';
import { confirmDelete } from '../delete_dialog';
import { cardStyle, RecordList, SyncBadge, SyncManualButton, useLongPress } from '../local_report_widgets';
import { KejadianReportController } from './kejadian_report_controller';
import { palette } from '@/platform/kit/palette';

const BADGE = { syncedText: 'Tersync', pendingText: 'Belum Sync', pendingColor: palette.orange800, icons: { synced: cloudDoneOutline, pending: cloudOfflineOutline } };

/** The guard's own incident reports kept on the device; a long press deletes one. */
export const KejadianReport = observer(function KejadianReport(): React.JSX.Element {
  const controller = registry.find(KejadianReportController);
  // Has to be read in this render to be tracked; the controller swaps in a newly sorted array, and
  // that new reference triggers the redraw.
  const list = controller.situasiList;
  return (
    <>
      <BackAppBar title="Laporan Kejadian" />
      <IonContent scrollY={false} style={{ '--background': palette.pageTintDark }}>
        <RecordList
          testId="kejadian-report-list"
          items={list}
          empty="Belum ada data kejadian"
          itemKey={(r) => r.id}
          estimateSize={150}
          gap={14}
          renderItem={(r) => <KejadianCard record={r} controller={controller} />}
        />
      </IonContent>
    </>
  );
});

function KejadianCard({ record: r, controller }: { record: SituasiModel; controller: KejadianReportController }): React.JSX.Element {
  // The record itself is captured, not its place in the list, so a reload behind the open dialog
  // cannot change what gets deleted. Backing out of the dialog means deleteLaporan is not called.
  const press = useLongPress(() => {
    void confirmDelete(
      {
        title: 'Hapus Data',
        message: 'Yakin ingin menghapus laporan ini?',
        done: { message: 'Data berhasil dihapus', position: 'top' },
      },
      () => controller.deleteLaporan(r),
    );
  });
  // The report text uses pre-wrap, so its line breaks survive, and it may break inside a long word
  // instead of overflowing the card.
  return (
    <div {...press} style={{ ...cardStyle, margin: '0 14px' }} data-testid="kejadian-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 13, color: palette.grey600 }}>{r.tanggal}</div>
        <SyncBadge synced={r.isSynced} {...BADGE} />
      </div>
      <div style={{ fontSize: 14, marginTop: 8, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{r.laporan}</div>
      <LocalPhoto path={r.foto} style={{ width: '100%', height: 190, borderRadius: 10, marginTop: 10 }} />
      {!r.isSynced && <SyncManualButton onSync={() => void controller.syncManual(r)} />}
    </div>
  );
}

/** The route "/laporan/kejadian": its controller lives as long as the route. */
export default function buildKejadianReport(): React.JSX.Element {
  // The page finds its controller by class when it renders, so this registration must happen
  // first.
  registry.put(new KejadianReportController());
  return <KejadianReport />;
}
