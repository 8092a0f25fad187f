/*
 * Shows one day's shipment checks as cards and offers them as a single WhatsApp text. The builder
 * at the end creates the controller and starts its load; the page observes the loading flag and
 * the list, so it redraws when the rows arrive. Sharing goes back through the same controller.
 */
import { observer } from 'mobx-react-lite';
import { StoragePicture } from '@/app/components/storage_picture';
import { registry } from '@/platform/kit';
import { WaCard, WaReportPage } from '@/app/views/laporan/whatsapp/wa_report_page';
import { PemeriksaanDocController } from './pemeriksaan_doc_controller';
import type { PemeriksaanDocModel } from './pemeriksaan_doc_model';
import { palette } from '@/platform/kit/palette';

/** The shipment checks of one day, shared as one WhatsApp text. */
export const PemeriksaanDoc = observer(function PemeriksaanDoc({ ctrl, tanggal }: { ctrl: PemeriksaanDocController; tanggal: string }): React.JSX.Element {
  // One array feeds the cards, the share button's visibility and the shared text, so what is sent
  // matches what is on screen. Reading it during render is what subscribes the observer to its
  // replacement.
  const list = ctrl.docList;
  return (
    <WaReportPage
      title={`DOC - ${tanggal}`}
      isLoading={ctrl.isLoading}
      emptyText="Data DOC tidak ditemukan"
      rows={list}
      renderCard={(d) => <DocWaCard d={d} />}
      estimateCardHeight={180}
      showShare={list.length > 0}
      onShare={() => void ctrl.shareAllDocToWhatsApp(list)}
      testId="doc-wa"
    />
  );
});

/**
 * Lines for boxes with a count of "0", an empty note and an empty photo list are left out. Index
 * keys suffice because a row's lists are fixed once it is read.
 */
function DocWaCard({ d }: { d: PemeriksaanDocModel }): React.JSX.Element {
  return (
    <WaCard testId="doc-wa-card">
      <div style={{ fontWeight: 700 }}>{`${d.inputDate} : ${d.namaSupir} • ${d.noPolisi}`}</div>
      <div style={{ color: palette.grey600 }}>{`${d.ekspedisiName} → ${d.tujuan}`}</div>
      {d.shownBoxes.map((b, j) => (
        <div key={j} style={{ fontSize: 14 }}>{`• ${b.optionName}: ${b.jumlahBox} box × ${b.isi} = ${b.subtotal}`}</div>
      ))}
      <div style={{ fontWeight: 600, marginTop: 4 }}>{`Total: ${d.jumlah} Box | ${d.totalEkor} ekor | Segel: ${d.nomorSegel}`}</div>
      {d.note !== '' && <div style={{ color: palette.grey500, fontSize: 13 }}>{d.note}</div>}
      {d.fotoList.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
          {d.fotoList.map((f, j) => (
            <StoragePicture key={j} path={f} iconSize={22} style={{ width: 48, height: 48, borderRadius: 8 }} />
          ))}
        </div>
      )}
    </WaCard>
  );
}

/** Pushed by the day picker: the controller belongs to the page, and its load starts before the first frame. */
export function buildPemeriksaanDoc(tanggal: string): React.JSX.Element {
  const ctrl = registry.put(new PemeriksaanDocController());
  // The load is not awaited; its result reaches the page through the controller's observable
  // fields.
  void ctrl.loadDoc(tanggal);
  return <PemeriksaanDoc ctrl={ctrl} tanggal={tanggal} />;
}
