/*
 * Draws the device's own shipment checks as a scrolling list of cards. Records come from docList
 * of the controller that buildDocReport registers, and pass through RecordList to DocCard. A long
 * press on a card asks through confirmDelete and then calls the controller's delete, while an
 * unsynced card also carries a button that starts the upload. The controller answers a change of
 * its box by replacing docList, which makes the observer DocReport render again. The helpers f and
 * parseDocBoxOption turn loosely typed stored values into text and lines that can be drawn.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@/platform/kit/ionic';
import {
  calculatorOutline,
  calendarOutline,
  carOutline,
  cubeOutline,
  locationOutline,
  personOutline,
  shieldOutline,
  archiveOutline,
} from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { LocalPhoto } from '@/app/components/local_photo';
import type { DocModel } from '@/app/models/doc_model';
import { isJsonObject, parseWhole, textForm } from '@/app/utils/json_read';
import { registry } from '@/platform/kit';
import { confirmDelete } from '../delete_dialog';
import { cardStyle, RecordList, SyncBadge, SyncManualButton, useLongPress } from '../local_report_widgets';
import { DocReportController } from './doc_report_controller';
import { palette } from '@/platform/kit/palette';

/**
 * Built once and shared by all calls of f, since creating an Intl formatter costs far more than
 * using one.
 */
const numberFormat = new Intl.NumberFormat('id', { maximumFractionDigits: 0 });

/** A count as shown: "0" when absent or not a whole number, else grouped by "." (12.500). */
export function f(value: unknown): string {
  if (value === null || value === undefined) return '0';
  // The value goes through its text form first, so a number and a numeric string are read alike;
  // text that does not parse as a whole number falls to 0 instead of showing NaN.
  return numberFormat.format(parseWhole(textForm(value)) ?? 0);
}

/** The stored box lines as objects; text that is not JSON, or JSON that is not a list, gives none. */
export function parseDocBoxOption(text: string): Record<string, unknown>[] {
  // JSON.parse throws on empty text, so a record without box lines leaves here without using an
  // exception.
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    // Entries that are not objects are dropped one by one: [{"isi":100},5] keeps the first entry,
    // while a bare {"isi":100} is not a list and gives none.
    return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
  } catch {
    // This runs while a card renders, so a throw would break the page; unreadable text just leaves
    // the card without box lines. The upload reads the lines by another route and does stop on
    // them.
    return [];
  }
}

const BADGE = { syncedText: 'Tersync', pendingText: 'Belum Sync', pendingColor: palette.red700 };

/** The guard's own shipment checks kept on the device; a long press deletes one. */
export const DocReport = observer(function DocReport(): React.JSX.Element {
  const controller = registry.find(DocReportController);
  // Read inside the observer's own render so that MobX tracks it. The controller holds the list as
  // a reference, so a redraw needs a new array; changing the old one in place would go unnoticed.
  const list = controller.docList;
  return (
    <>
      <BackAppBar title="Laporan DOC Keluar" />
      <IonContent scrollY={false} style={{ '--background': palette.pageTint }}>
        <RecordList
          testId="doc-report-list"
          items={list}
          empty="Belum ada data doc keluar"
          itemKey={(r) => r.id}
          estimateSize={320}
          gap={14}
          renderItem={(r) => <DocCard record={r} controller={controller} />}
        />
      </IonContent>
    </>
  );
});

function Row({ icon, label, value }: { icon: string; label: string; value: string }): React.JSX.Element {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, marginTop: 5 }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, color: palette.grey600, flex: '0 0 auto' }} />
      <span style={{ color: palette.grey600 }}>{`${label}: `}</span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere', fontWeight: 500 }}>{value}</span>
    </div>
  );
}

const heading = { fontWeight: 700, fontSize: 13, marginTop: 12, marginBottom: 4 } as const;

/**
 * Not an observer itself: it draws the record as it stands when the parent renders it again, for
 * example after docList was replaced.
 */
function DocCard({ record: r, controller }: { record: DocModel; controller: DocReportController }): React.JSX.Element {
  // The closure keeps the record that was pressed, so a reload while the dialog is open cannot
  // redirect the deletion. The delete call is wrapped in a function because confirmDelete runs it
  // after "Hapus" and shows its failure in a snackbar.
  const press = useLongPress(() => {
    void confirmDelete(
      {
        title: 'Hapus Data',
        message: 'Yakin mau hapus laporan ini?',
        done: { message: 'Data laporan berhasil dihapus', position: 'bottom' },
      },
      () => controller.deleteLaporanDoc(r),
    );
  });
  // An empty result hides the whole "Detail Box" section. Each line prints its stored total and
  // does not multiply: jumlah_box 10, isi 100 and total_ekor 1000 give "10 box × 100 = 1.000
  // ekor", and a missing number prints as 0.
  const lines = parseDocBoxOption(r.doc_box_option);
  return (
    <div {...press} style={{ ...cardStyle, margin: '0 14px' }} data-testid="doc-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>{controller.getNamaEkspedisi(r.ekspedisi_id)}</div>
        <SyncBadge synced={r.isSynced} {...BADGE} />
      </div>
      <Row icon={calculatorOutline} label="Total Box" value={f(r.jumlah)} />
      <Row icon={cubeOutline} label="Total Ekor" value={f(r.total_ekor)} />
      <Row icon={calendarOutline} label="Tanggal" value={`${r.tanggal} ${r.jam}`} />
      <Row icon={personOutline} label="Nama Supir" value={r.nama_supir} />
      <Row icon={locationOutline} label="Tujuan" value={r.tujuan ?? '-'} />
      <Row icon={carOutline} label="No Polisi" value={r.no_polisi ?? '-'} />
      <Row icon={shieldOutline} label="Nomor Segel" value={r.nomor_segel} />
      {lines.length > 0 && (
        <>
          <div style={heading}>Detail Box</div>
          {lines.map((line, i) => (
            <div key={i} data-testid="doc-box-line" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, marginTop: 3 }}>
              <IonIcon icon={archiveOutline} aria-hidden="true" style={{ fontSize: 14, color: palette.grey600 }} />
              <span>{`${textForm(line.option_name)} • ${f(line.jumlah_box)} box × ${f(line.isi)} = ${f(line.total_ekor)} ekor`}</span>
            </div>
          ))}
        </>
      )}
      {r.foto.length > 0 && (
        <>
          <div style={heading}>Foto</div>
          <div style={{ display: 'flex', gap: 8, height: 64, overflowX: 'auto' }}>
            {r.foto.map((path, i) => (
              <LocalPhoto key={`${i}:${path}`} path={path} style={{ width: 64, height: 64, borderRadius: 8, flex: '0 0 auto' }} />
            ))}
          </div>
        </>
      )}
      {r.note !== null && r.note !== '' && (
        <>
          <div style={heading}>Catatan</div>
          <div style={{ fontSize: 13, overflowWrap: 'anywhere' }}>{r.note}</div>
        </>
      )}
      {!r.isSynced && <SyncManualButton onSync={() => void controller.syncDocManual(r)} />}
    </div>
  );
}

/** The route "/laporan/doc": its controller lives as long as the route. */
export default function buildDocReport(): React.JSX.Element {
  // Must come before DocReport renders, because that component looks the controller up by its
  // class.
  registry.put(new DocReportController());
  return <DocReport />;
}
