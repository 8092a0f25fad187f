/*
 * Shows the readings of the poultry houses for one day and hour as cards, and shares them as a
 * compact text. The builder registers the controller before the page looks it up; the page then
 * starts the load from an effect and redraws from the controller's observable state. A card gets a
 * thumbnail only when its row names a fan image, and the thumbnail itself decides between the
 * picture and a placeholder.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/kit';
import { WaCard, WaReportPage } from '@/app/views/laporan/whatsapp/wa_report_page';
import { KandangWaController } from './kandang_wa_controller';

/** The fan photo, 50 by 50; only a web address is loaded, and one that fails shows "No Image". */
function FanThumb({ src }: { src: string }): React.JSX.Element {
  // Holds the address that failed, not a yes or no, so a different src is tried at once with no
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const box: React.CSSProperties = { width: 50, height: 50, borderRadius: 8, flex: '0 0 auto' };
  // An empty src can still arrive here, since the card tests kipasImage but passes kipasImageUrl.
  if (src === '' || failed === src) {
    return (
      <div data-testid="kandang-no-image" style={{ ...box, background: '#E0E0E0', color: '#9E9E9E', fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        No Image
      </div>
    );
  }
  // A load error stores this address, and the next render takes the placeholder branch above,
  // which has the same 50 by 50 box, so the row does not shift.
  return <img src={src} alt="" onError={() => setFailed(src)} style={{ ...box, objectFit: 'cover' }} />;
}

/** The poultry houses' readings of one day and hour, shared as one compact WhatsApp text. */
export const KandangWa = observer(function KandangWa({ tanggal, jam }: { tanggal: string; jam: string }): React.JSX.Element {
  const ctrl = registry.find(KandangWaController);
  // Day and hour together choose the readings, so a change in either loads again.
  useEffect(() => {
    void ctrl.ambilDataWhatsapp(tanggal, jam);
  }, [ctrl, tanggal, jam]);
  // The share button passes on this same list, with the day and hour of the title.
  const list = ctrl.kandangWaList;
  return (
    <WaReportPage
      title={`${tanggal} - ${jam}`}
      isLoading={ctrl.isLoading}
      emptyText="Tidak ada data"
      count={list.length}
      showShare
      onShare={() => void ctrl.shareToWhatsAppCompact(list, tanggal, jam)}
      testId="kandang-wa"
    >
      {list.map((k) => (
        <WaCard key={k.id} testId="kandang-wa-card">
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 1, fontWeight: 700 }}>{k.name}</div>
            {k.kipasImage !== '' && <FanThumb src={k.kipasImageUrl} />}
          </div>
          <div style={{ color: '#616161', marginTop: 4 }}>{`S:${k.suhu}°C | K:${k.kipas} | A:${k.alarm} | L:${k.lampu}`}</div>
        </WaCard>
      ))}
    </WaReportPage>
  );
});

/** Pushed by the hour picker: the controller belongs to the page. */
export function buildKandangWa(tanggal: string, jam: string): React.JSX.Element {
  // Must come before the element renders, as KandangWa finds its controller during its first
  // render.
  registry.put(new KandangWaController());
  return <KandangWa tanggal={tanggal} jam={jam} />;
}
