/*
 * Draws the guest menu from one constant table, where each entry holds its texts, its icon and the
 * action that a tap runs. A tap either starts the scan through openTamuScan or goes to a named
 * route. The component keeps no state: the tablet check picks the layout class, and the default
 * export wraps the component for the route.
 */
import { IonContent, IonIcon } from '@/platform/kit/ionic';
import { chevronForward, listOutline, personAddOutline, qrCodeOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { navigator } from '@/platform/kit';
import { openTamuScan } from './tamu_scan_open';
import { screenClass } from './tamu_view_parts';
import './tamu.css';

interface MenuCard {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * True adds the tamu-filled class to the card; in the table below only the scan card sets it.
   */
  filled: boolean;
  open: () => void;
}

/**
 * The order here is the order on screen. The title also serves as the React key, so two cards must
 * not share one.
 */
const CARDS: readonly MenuCard[] = [
  {
    title: 'Scan QR Tamu',
    subtitle: 'Scan QR untuk mencatat kedatangan tamu',
    icon: qrCodeOutline,
    filled: true,
    // The void drops the call's result, which keeps open to its () => void type; the tap handler
    // does not wait for the scan.
    open: () => void openTamuScan(),
  },
  {
    title: 'Tambah Data Tamu',
    subtitle: 'Input data tamu secara manual',
    icon: personAddOutline,
    filled: false,
    open: () => void navigator.toNamed('/tambah/tamu'),
  },
  {
    title: 'Daftar Tamu Datang',
    subtitle: 'Lihat histori kunjungan tamu',
    icon: listOutline,
    filled: false,
    open: () => void navigator.toNamed('/laporan/tamu'),
  },
];

/** The guest log's menu at the gate: scan a guest's code, register a guest by hand, or see the guests. */
export function Tamu(): React.JSX.Element {
  const wide = useIsTablet();
  return (
    <>
      <BackAppBar title="Menu Tamu" />
      <IonContent className={screenClass(wide)}>
        <div className="tamu-menu">
          {CARDS.map((card) => (
            <button
              key={card.title}
              type="button"
              className={`tamu-menu-card${card.filled ? ' tamu-filled' : ''}`}
              data-testid="tamu-menu-card"
              onClick={card.open}
            >
              <span className="tamu-menu-icon">
                <IonIcon icon={card.icon} aria-hidden="true" />
              </span>
              <span className="tamu-menu-texts">
                <div className="tamu-menu-title">{card.title}</div>
                <div className="tamu-menu-subtitle">{card.subtitle}</div>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** The route "/tamu". */
export default function buildTamu(): React.JSX.Element {
  return <Tamu />;
}
