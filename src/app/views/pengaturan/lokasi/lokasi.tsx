/*
 * Shows the checkpoint list in the settings and leads from a row to its scan screen. The page
 * renders from a shared LokasiController: mounting it or reloading calls fetchLokasi, and the
 * observer redraws when the list or the loading flag changes. A tap hands the row's id, name and
 * code to the scan screen, which is loaded on demand. An accepted update refetches through the
 * controller, so the list needs no result from that screen.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon, IonSkeletonText } from '@/platform/kit/ionic';
import { chevronForward, locationSharp } from 'ionicons/icons';
import { realText } from '@/app/utils/real_text';
import { navigator, registry } from '@/platform/kit';
import { LokasiController } from './lokasi_controller';
import type { LokasiModel } from './lokasi_model';
import type { ScanLokasiArgs } from './scan_lokasi_state';
import { SettingsListPage } from '../settings_list_page';
import { palette } from '@/platform/kit/palette';

/** Pushes the scan screen of one checkpoint, its code (camera and decoder included) fetched on the first push. */
function openScanLokasi(args: ScanLokasiArgs): Promise<unknown> {
  // This dynamic import is the only reference to the scan module here; a normal import at the top
  // would load the camera code together with the list.
  return navigator.toLazy(() => import('./scan_lokasi'), (m) => m.buildScanLokasi(args), { name: 'ScanLokasi' });
}

/** The company's checkpoints as the service has them; a tap opens the scan that sets one's position and name. */
export const Lokasi = observer(function Lokasi({ ctrl }: { ctrl: LokasiController }): React.JSX.Element {
  // The promise can be left alone because fetchLokasi reports refusals and failures in snackbars
  // itself.
  useEffect(() => {
    void ctrl.fetchLokasi();
  }, [ctrl]);

  // The key joins id and code because an id that cannot be read becomes 0, and two such rows would
  // otherwise share a key.
  return (
    <SettingsListPage title="Pengaturan Lokasi" testId="lokasi-list" loading={ctrl.isLoading} reload={() => ctrl.fetchLokasi()} placeholder={PlaceholderRow}>
      {ctrl.lokasiList.map((lokasi) => (
        <LokasiRow key={`${lokasi.id}-${lokasi.qrcode}`} lokasi={lokasi} />
      ))}
    </SettingsListPage>
  );
});

/**
 * Not an observer itself: it redraws because each successful fetch replaces the whole list with
 * newly read models. The code is passed on untrimmed, since the scan compares it exactly.
 */
function LokasiRow({ lokasi }: { lokasi: LokasiModel }): React.JSX.Element {
  return (
    <IonCard
      button
      className="settings-card"
      data-testid="lokasi-row"
      onClick={() => void openScanLokasi({ id: lokasi.id, namaLokasi: lokasi.nama_lokasi, qrcode: lokasi.qrcode })}
    >
      <div className="settings-row">
        <div className="settings-icon" style={{ color: palette.red700, background: palette.red50 }}>
          <IonIcon icon={locationSharp} aria-hidden="true" />
        </div>
        <div className="settings-text">
          <div className="settings-label">{lokasi.nama_lokasi}</div>
          <div className="settings-subtitle" style={{ whiteSpace: 'pre-line' }}>
            {`QR: ${lokasi.qrcode}\nLat: ${realText(lokasi.latitude)}, Long: ${realText(lokasi.longitude)}`}
          </div>
        </div>
        <IonIcon icon={chevronForward} className="settings-chevron" aria-hidden="true" />
      </div>
    </IonCard>
  );
}

/**
 * Uses the same card and row classes as a real row, with three bars for the name, the code and the
 * coordinates.
 */
function PlaceholderRow(): React.JSX.Element {
  return (
    <IonCard className="settings-card" data-testid="lokasi-placeholder" aria-hidden="true">
      <div className="settings-row">
        <IonSkeletonText animated style={{ width: 46, height: 46, borderRadius: 12, flex: 'none', margin: 0 }} />
        <div style={{ flex: 1 }}>
          <IonSkeletonText animated style={{ width: '50%', height: 16 }} />
          <IonSkeletonText animated style={{ width: '80%', height: 12 }} />
          <IonSkeletonText animated style={{ width: '65%', height: 12 }} />
        </div>
      </div>
    </IonCard>
  );
}

/** The route "/pengaturan/lokasi": the menu's controller, or a new one when the list is opened on its own. */
export default function buildLokasi(): React.JSX.Element {
  // Use what put returns, not the instance built here, which may not be the one in the registry.
  // ApiProvider has to be registered already, as the constructor looks it up.
  const ctrl = registry.put(new LokasiController());
  return <Lokasi ctrl={ctrl} />;
}
