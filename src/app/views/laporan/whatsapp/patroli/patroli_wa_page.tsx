/*
 * Draws one day's patrol points as cards and offers them for sharing. The builder creates and
 * registers the controller, starts its load and hands it to the page; the page, being an observer,
 * redraws when the controller's list or loading flag changes. The surrounding frame decides
 * between spinner, empty text and cards.
 */
import { observer } from 'mobx-react-lite';
import { StoragePicture } from '@/app/components/storage_picture';
import { registry } from '@/platform/kit';
import { WaCard, WaReportPage } from '@/app/views/laporan/whatsapp/wa_report_page';
import { PatroliWaController } from './patroli_wa_controller';
import type { PatroliWaModel } from './patroli_wa_model';
import { palette } from '@/platform/kit/palette';

/** The patrol points of one day, shared as one WhatsApp text. */
export const PatroliWaPage = observer(function PatroliWaPage({ ctrl, tanggal }: { ctrl: PatroliWaController; tanggal: string }): React.JSX.Element {
  // Reading the list during render is what subscribes the page to it. The cards, the share
  // button's visibility and the shared text all use this one reference, so they cannot disagree.
  const list = ctrl.patroliList;
  return (
    <WaReportPage
      title={`Patroli - ${tanggal}`}
      isLoading={ctrl.isLoading}
      emptyText="Data Patroli tidak ditemukan"
      rows={list}
      rowId={(p) => p.id}
      renderCard={(p) => <PatroliWaCard p={p} />}
      estimateCardHeight={110}
      showShare={list.length > 0}
      onShare={() => void ctrl.shareAllpatToWhatsApp(list)}
      testId="patroli-wa"
    />
  );
});

/**
 * Note and photo appear only when their text is not empty, so card heights differ; the 110 px
 * above is just the first estimate.
 */
function PatroliWaCard({ p }: { p: PatroliWaModel }): React.JSX.Element {
  return (
    <WaCard testId="patroli-wa-card">
      <div style={{ fontWeight: 700 }}>{`${p.tanggal} - ${p.jam}`}</div>
      <div style={{ color: palette.grey600 }}>{p.namaLokasi}</div>
      {p.note !== '' && <div style={{ color: palette.grey500, fontSize: 13 }}>{p.note}</div>}
      {p.photoPath !== '' && <StoragePicture path={p.photoPath} iconSize={22} style={{ width: 48, height: 48, borderRadius: 8, marginTop: 8 }} />}
    </WaCard>
  );
}

/** Pushed by the day picker: the controller belongs to the page, and its load starts before the first frame. */
export function buildPatroliWaPage(tanggal: string): React.JSX.Element {
  const ctrl = registry.put(new PatroliWaController());
  void ctrl.loadPatroli(tanggal);
  return <PatroliWaPage ctrl={ctrl} tanggal={tanggal} />;
}
