/*
 * Shows one day's patrol points as cards and offers them for sharing. The builder registers a
 * controller and returns the page, which finds that controller, starts the load in an effect and
 * redraws as its observable list and loading flag change.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { StoragePicture } from '@/app/components/storage_picture';
import { registry } from '@/platform/kit';
import { WaCard, WaReportPage } from '@/app/views/laporan/whatsapp/wa_report_page';
import { PatroliWaController } from './patroli_wa_controller';

/** The patrol points of one day, shared as one WhatsApp text. */
export const PatroliWaPage = observer(function PatroliWaPage({ tanggal }: { tanggal: string }): React.JSX.Element {
  const ctrl = registry.find(PatroliWaController);
  useEffect(() => {
    // Runs after the first draw and again when the day changes. The promise is not awaited, as the
    // outcome arrives through the controller's state.
    void ctrl.loadPatroli(tanggal);
  }, [ctrl, tanggal]);
  // The cards, the count and the share button use this same list, so what is shared is what was
  // drawn.
  const list = ctrl.patroliList;
  return (
    <WaReportPage
      title={`Patroli - ${tanggal}`}
      isLoading={ctrl.isLoading}
      emptyText="Data Patroli tidak ditemukan"
      count={list.length}
      showShare={list.length > 0}
      onShare={() => void ctrl.shareAllpatToWhatsApp(list)}
      testId="patroli-wa"
    >
      {list.map((p) => (
        <WaCard key={p.id} testId="patroli-wa-card">
          <div style={{ fontWeight: 700 }}>{`${p.tanggal} - ${p.jam}`}</div>
          <div style={{ color: '#757575' }}>{p.namaLokasi}</div>
          {p.note !== '' && <div style={{ color: '#9E9E9E', fontSize: 13 }}>{p.note}</div>}
          {p.photoPath !== '' && (
            <StoragePicture path={p.photoPath} iconSize={22} style={{ width: 48, height: 48, borderRadius: 8, marginTop: 8 }} />
          )}
        </WaCard>
      ))}
    </WaReportPage>
  );
});

/** Pushed by the day picker: the controller belongs to the page. */
export function buildPatroliWaPage(tanggal: string): React.JSX.Element {
  // Must come before the element is returned, because the page looks the controller up while
  // rendering.
  registry.put(new PatroliWaController());
  return <PatroliWaPage tanggal={tanggal} />;
}
