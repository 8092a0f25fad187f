import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/kit';
import { WaCard, WaReportPage } from '@/app/views/laporan/whatsapp/wa_report_page';
import { KandangWaController } from './kandang_wa_controller';
import type { KandangWaModel } from './kandang_wa_model';
import { palette } from '@/platform/kit/palette';

/** The fan photo, 50 by 50; only a web address is loaded, and one that fails shows "No Image". */
function FanThumb({ src }: { src: string }): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  const box: React.CSSProperties = { width: 50, height: 50, borderRadius: 8, flex: '0 0 auto' };
  if (src === '' || failed === src) {
    return (
      <div data-testid="kandang-no-image" style={{ ...box, background: palette.grey300, color: palette.grey500, fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        No Image
      </div>
    );
  }
  return <img src={src} alt="" onError={() => setFailed(src)} style={{ ...box, objectFit: 'cover' }} />;
}

/** The poultry houses' readings of one day and hour, shared as one compact WhatsApp text. */
export const KandangWa = observer(function KandangWa({ ctrl, tanggal, jam }: { ctrl: KandangWaController; tanggal: string; jam: string }): React.JSX.Element {
  const list = ctrl.kandangWaList;
  return (
    <WaReportPage
      title={`${tanggal} - ${jam}`}
      isLoading={ctrl.isLoading}
      emptyText="Tidak ada data"
      rows={list}
      rowId={(k) => k.id}
      renderCard={(k) => <KandangWaCard k={k} />}
      estimateCardHeight={90}
      showShare
      onShare={() => void ctrl.shareToWhatsAppCompact(list, tanggal, jam)}
      testId="kandang-wa"
    />
  );
});

function KandangWaCard({ k }: { k: KandangWaModel }): React.JSX.Element {
  return (
    <WaCard testId="kandang-wa-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, fontWeight: 700 }}>{k.name}</div>
        {k.kipasImage !== '' && <FanThumb src={k.kipasImageUrl} />}
      </div>
      <div style={{ color: palette.grey700, marginTop: 4 }}>{`S:${k.suhu}°C | K:${k.kipas} | A:${k.alarm} | L:${k.lampu}`}</div>
    </WaCard>
  );
}

/** Pushed by the hour picker: the controller belongs to the page, and its load starts before the first frame. */
export function buildKandangWa(tanggal: string, jam: string): React.JSX.Element {
  const ctrl = registry.put(new KandangWaController());
  void ctrl.ambilDataWhatsapp(tanggal, jam);
  return <KandangWa ctrl={ctrl} tanggal={tanggal} jam={jam} />;
}
