import { IonCard, IonContent, IonIcon } from '@/platform/kit/ionic';
import { chevronForward } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { AppPrefs } from '@/app/utils/app_prefs';
import { navigator, overlays, registry } from '@/platform/kit';
import { LokasiController } from './lokasi/lokasi_controller';
import { PengaturanController } from './pengaturan_controller';
import { getMenuItems, type MenuItem, type MenuLabel } from './pengaturan_menu';
import './pengaturan.css';
import { palette } from '@/platform/kit/palette';

/** Asks before the attendance post moves to where the phone is; `onConfirm` runs after "YA". */
export async function showSetAbsensiPositionDialog(onConfirm: () => void | Promise<void>): Promise<void> {
  const yes = await overlays.confirm({
    title: 'Konfirmasi',
    message: 'Apakah anda ingin mengatur agar posisi Absensi berada di titik ini?',
    cancelText: 'BATAL',
    confirmText: 'YA',
    dismissible: false,
  });
  if (yes) await onConfirm();
}

const ACTIONS: Record<MenuLabel, (lokasi: LokasiController) => void> = {
  Lokasi: (lokasi) => {
    // However the list closes (its back arrow or the system's back), the menu's copy of the list is fetched again.
    void navigator.toNamed('/pengaturan/lokasi').then(() => lokasi.fetchLokasi());
  },
  'Pos Absen': () => {
    void showSetAbsensiPositionDialog(() => registry.put(new PengaturanController()).setAbsensiPosition());
  },
  Profil: () => void navigator.toNamed('/pengaturan/profile'),
  'Ubah Password': () => void navigator.toNamed('/pengaturan/password'),
};

/** The settings menu; the squad-leader entries follow "isDanru" as it was when the screen was built. */
export function Pengaturan({ lokasi, items }: { lokasi: LokasiController; items: readonly MenuItem[] }): React.JSX.Element {
  const tablet = useIsTablet();
  return (
    <>
      <BackAppBar title="Pengaturan" />
      <IonContent className={tablet ? 'settings-tablet' : undefined} style={{ '--background': palette.grey100 }}>
        <div className="settings-page" data-testid="pengaturan-menu">
          {items.map((item) => (
            <IonCard
              key={item.label}
              button
              className="settings-card"
              data-testid="pengaturan-item"
              onClick={() => ACTIONS[item.label](lokasi)}
            >
              <div className="settings-row">
                <div className="settings-icon">
                  <IonIcon icon={item.icon} aria-hidden="true" />
                </div>
                <div className="settings-text">
                  <div className="settings-label">{item.label}</div>
                  <div className="settings-subtitle">{item.subtitle}</div>
                </div>
                <IonIcon icon={chevronForward} className="settings-chevron" aria-hidden="true" />
              </div>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** The route "/pengaturan": the checkpoint-list controller lives as long as the menu. */
export default function buildPengaturan(): React.JSX.Element {
  const lokasi = registry.put(new LokasiController());
  return <Pengaturan lokasi={lokasi} items={getMenuItems(AppPrefs.getIsDanru())} />;
}
