/*
 * Shows four kinds of poultry-house check, one swipeable page for each, using a single list and
 * card layout. What differs between the kinds sits in TabDef objects, whose functions read a list
 * from the controller, word the status line and pass uploads and deletions back to it.
 * KandangLaporan keeps the selected tab and the scroll position of the pager in step in both
 * directions. TabPage draws one list and CheckCard one record. After a deletion or a saved upload
 * the controller replaces its lists, and the observing pages redraw.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonHeader, IonIcon, IonToolbar } from '@/platform/kit/ionic';
import { cloudDoneOutline, cloudOfflineOutline, documentTextOutline, locationOutline, syncOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { LocalPhoto } from '@/app/components/local_photo';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import type { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import type { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import type { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import { realText } from '@/app/utils/real_text';
import { registry } from '@/platform/kit';
import { confirmDelete } from '../delete_dialog';
import { cardStyle, InfoRow, RecordList, SyncBadge, useLongPress } from '../local_report_widgets';
import { KandangLaporanController } from './kandang_laporan_controller';
import './kandang_laporan.css';
import { palette } from '@/platform/kit/palette';
import { useWindowWidth } from '@/app/components/use_is_tablet';

const BADGE = { syncedText: 'Tersinkron', pendingText: 'Local', pendingColor: palette.orange800, icons: { synced: cloudDoneOutline, pending: cloudOfflineOutline } };

/**
 * Tests for null and not for falsiness, so a real 0, such as a temperature of zero, is still shown
 * as a number.
 */
const real = (v: number | null): string => (v === null ? '-' : realText(v));

/**
 * What sets one kind of check apart from the others. The functions take the controller as an
 * argument, so the definitions can be module constants that exist before any controller does. The
 * label also serves as React key and test id, so it must be unique.
 */
interface TabDef<T extends KandangCheckModel> {
  label: string;
  empty: string;
  /**
   * A function and not a stored array: it has to be called during an observer's render, so that
   * the current list is read and tracked.
   */
  list: (c: KandangLaporanController) => readonly T[];
  status: (r: T) => string;
  upload: (c: KandangLaporanController, r: T) => Promise<void>;
  /**
   * May reject; CheckCard passes it to confirmDelete, which shows the error.
   */
  remove: (c: KandangLaporanController, r: T) => Promise<void>;
}

const suhu: TabDef<KandangSuhuModel> = {
  label: 'Suhu',
  empty: 'Belum ada data laporan suhu.',
  list: (c) => c.suhuList,
  // A missing temperature reads "Suhu: - °C".
  status: (r) => `Suhu: ${real(r.temperature)} °C`,
  upload: (c, r) => c.syncSuhuData(r),
  remove: (c, r) => c.deleteLaporanSuhu(r),
};
const kipas: TabDef<KandangKipasModel> = {
  label: 'Kipas',
  empty: 'Belum ada data laporan kipas.',
  list: (c) => c.kipasList,
  // A null value leaves the text after the colon empty; the dash of real is not used here.
  status: (r) => `Kipas: ${r.kipas ?? ''}`,
  upload: (c, r) => c.syncKipasData(r),
  remove: (c, r) => c.deleteLaporanKipas(r),
};
const alarm: TabDef<KandangAlarmModel> = {
  label: 'Alarm',
  empty: 'Belum ada data laporan alarm.',
  list: (c) => c.alarmList,
  status: (r) => (r.is_alarm_on ? 'Alarm: Hidup' : 'Alarm: Mati'),
  upload: (c, r) => c.syncAlarmData(r),
  remove: (c, r) => c.deleteLaporanAlarm(r),
};
const lampu: TabDef<KandangLampuModel> = {
  label: 'Lampu',
  empty: 'Belum ada data laporan lampu.',
  list: (c) => c.lampuList,
  status: (r) => (r.is_lamp_on ? 'Lampu: Hidup' : 'Lampu: Mati'),
  upload: (c, r) => c.syncLampuData(r),
  remove: (c, r) => c.deleteLaporanLampu(r),
};

/**
 * The cast is needed because TabDef takes T as a parameter, so a definition for one model is not
 * assignable to one for the common base. It holds as long as each definition receives records from
 * its own list, which TabPage ensures by passing tab and record on together. The order here sets
 * both the tab order and the page index.
 */
const TABS = [suhu, kipas, alarm, lampu] as unknown as readonly TabDef<KandangCheckModel>[];

/** The guard's own poultry-house checks in four tabs; tap a tab or swipe the page. */
export const KandangLaporan = observer(function KandangLaporan(): React.JSX.Element {
  const controller = registry.find(KandangLaporanController);
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const width = useWindowWidth();

  // Marks the tab at once and then slides the pager: with a page width of 400, index 2 scrolls to
  // 800.
  const show = (index: number): void => {
    setTab(index);
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = (): void => {
    const el = pager.current;
    // Without a layout width the division below would give NaN or Infinity, so the selected tab is
    // left as it is.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins, so the tab changes at half a page: at width 400, a scrollLeft of 190
    // gives 0 and 250 gives 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events arrive in quick succession, so an unchanged index is skipped. The range check
    // covers elastic overscroll, where -250 at width 400 would round to -1.
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  // Buttons and pages map over the same TABS, which is why one index serves both. All pages stay
  // mounted, and aria-hidden takes the unselected ones out of the accessibility tree. The photo
  // side is a fifth of the window width, 80 for a width of 400.
  return (
    <>
      <BackAppBar title="Laporan Kandang" noShadow centerTitle />
      <IonHeader className="ion-no-border">
        <IonToolbar color="dark" style={{ '--min-height': '44px' }}>
          <div className="kandang-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t.label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? 'kandang-tab selected' : 'kandang-tab'}
                onClick={() => show(i)}
              >
                {t.label}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': palette.pageTint }}>
        <div className="kandang-pager" ref={pager} onScroll={onScroll} data-testid="kandang-pager">
          {TABS.map((t, i) => (
            <div className="kandang-page" key={t.label} data-testid={`kandang-page-${t.label}`} aria-hidden={tab !== i}>
              <TabPage tab={t} controller={controller} thumb={width / 5} />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
});

/**
 * Needs its own observer, because the parent never reads the lists: tab.list is called in this
 * render, which subscribes the page to its own list.
 */
const TabPage = observer(function TabPage({
  tab,
  controller,
  thumb,
}: {
  tab: TabDef<KandangCheckModel>;
  controller: KandangLaporanController;
  thumb: number;
}): React.JSX.Element {
  // Keyed by uuid, the same field the controller falls back on when deleting, since local ids may
  // be missing or shared.
  return (
    <RecordList
      items={tab.list(controller)}
      empty={tab.empty}
      itemKey={(r) => r.uuid}
      estimateSize={170}
      renderItem={(r) => <CheckCard record={r} tab={tab} controller={controller} thumb={thumb} />}
    />
  );
});

function CheckCard({
  record: r,
  tab,
  controller,
  thumb,
}: {
  record: KandangCheckModel;
  tab: TabDef<KandangCheckModel>;
  controller: KandangLaporanController;
  thumb: number;
}): React.JSX.Element {
  // Holds on to the pressed record together with its tab, so the deletion reaches the box of the
  // right kind even if the lists are read again while the dialog is open.
  const press = useLongPress(() => {
    void confirmDelete(
      {
        title: 'Hapus Laporan',
        message: 'Yakin ingin menghapus laporan ini?',
        done: { message: 'Laporan berhasil dihapus', position: 'bottom' },
      },
      () => tab.remove(controller, r),
    );
  });
  // Null and empty text become one case, so both show "Tidak ada catatan".
  const note = r.note ?? '';
  // The press handlers cover the whole card, so the sync button stops pointer-down from bubbling
  // up to them; otherwise holding the button could also count as a long press on the card. A house
  // name that cannot be found shows as a dash.
  return (
    <div {...press} style={{ ...cardStyle, margin: '0 14px' }} data-testid="kandang-card">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {controller.getKandangName(r.kandang_id) ?? '-'}
          </div>
          <div style={{ fontSize: 12, color: palette.grey600, marginTop: 2 }}>{`${r.tanggal} • ${r.jam}`}</div>
        </div>
        <SyncBadge synced={r.isSynced} {...BADGE} />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 500, fontSize: 14 }}>{tab.status(r)}</div>
          <InfoRow icon={locationOutline}>{`${real(r.latitude)} - ${real(r.longitude)}`}</InfoRow>
          <InfoRow icon={documentTextOutline}>{note === '' ? 'Tidak ada catatan' : `Catatan: ${note}`}</InfoRow>
        </div>
        <LocalPhoto path={r.foto} style={{ width: thumb, height: thumb, borderRadius: 10, flex: '0 0 auto' }} />
      </div>
      {!r.isSynced && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <IonButton
            size="small"
            style={{ '--background': palette.green800, textTransform: 'none' }}
            data-testid="sync-sekarang"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => void tab.upload(controller, r)}
          >
            <IonIcon slot="start" icon={syncOutline} />
            Sync Sekarang
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** The route "/laporan/kandang": its controller lives as long as the route. */
export default function buildKandangLaporan(): React.JSX.Element {
  // Registering comes first because KandangLaporan looks the controller up while rendering.
  registry.put(new KandangLaporanController());
  return <KandangLaporan />;
}
