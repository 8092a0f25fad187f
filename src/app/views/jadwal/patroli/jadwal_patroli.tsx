/*
 * Shows the patrol schedule as a list of cards and opens the scan screen for the card that is
 * tapped. Building the route registers the controller, and the list component then finds it in the
 * registry, so the two must happen in that order. The list is an observer: it reads the rows and
 * resolves each location's name, then passes both to the cards as plain props. The toolbar button
 * hands the clearing of the check marks to the controller.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@/platform/kit/ionic';
import { checkmarkCircle, ellipseOutline, location, refreshOutline, timeOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { navigator, registry } from '@/platform/kit';
import { JadwalPatroliController } from './jadwal_patroli_controller';
import type { JadwalPatroliModel } from './jadwal_patroli_model';
import './jadwal_patroli.css';
import { palette } from '@/platform/kit/palette';

/** Builds the screen of "/jadwal_patroli": its controller (which also owns the position tracker) is tied to the route. */
export default function buildJadwalPatroli(): React.JSX.Element {
  registry.put(new JadwalPatroliController());
  return <JadwalPatroli />;
}

/** The company's patrol schedule. */
export const JadwalPatroli = observer(function JadwalPatroli(): React.JSX.Element {
  const controller = registry.find(JadwalPatroliController);
  const tablet = useIsTablet();

  // An empty list shows the "Belum ada jadwal" message whatever the reason; there is no separate
  // loading state, so the message also stands while rows have yet to arrive.
  const list = controller.jadwalList;
  return (
    <>
      <BackAppBar
        title="Jadwal Patroli Satpam"
        end={
          <IonButton
            title="Bersihkan Check"
            aria-label="Bersihkan Check"
            data-testid="jadwal-reset"
            onClick={() => void controller.resetIsCheckedJadwalPatroli()}
          >
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        }
      />
      <IonContent style={{ '--background': palette.pageTint }}>
        {list.length === 0 ? (
          <div className="jadwal-empty" data-testid="jadwal-empty">
            Belum ada jadwal patroli aktif
          </div>
        ) : (
          <div className={`jadwal-list${tablet ? ' jadwal-tablet' : ''}`} data-testid="jadwal-list">
            {list.map((row) => (
              <JadwalCard key={row.key ?? row.id} row={row} nama={controller.getNamaLokasi(String(row.location_id))} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
});

function JadwalCard({ row, nama }: { row: JadwalPatroliModel; nama: string }): React.JSX.Element {
  // The scan screen gets the schedule's id, location and hours, plus the name already resolved for
  // this card, as they were when the card was drawn.
  const args = { jadwalId: row.id, locationId: row.location_id, namaLokasi: nama, jamAwal: row.jam_awal, jamAkhir: row.jam_akhir };
  // The scan screen's code (and with it the scanner's) is fetched when it is first opened.
  const open = (): void => void navigator.toLazy(() => import('@/app/views/patroli/patroli'), (m) => m.buildPatroli(args), { name: 'Patroli' });
  // A checked card stays tappable, so a location can be opened again. The check state appears in
  // the icon, in its spoken label and in `data-checked`; a change to one should be made in all
  // three.
  return (
    <button type="button" className="jadwal-card" data-testid="jadwal-card" data-checked={row.isChecked ? 'true' : 'false'} onClick={open}>
      <span className="jadwal-pin" aria-hidden="true">
        <IonIcon icon={location} />
      </span>
      <span className="jadwal-main">
        <span className="jadwal-name">{nama}</span>
        <span className="jadwal-chips">
          <span className="jadwal-chip">
            <IonIcon icon={timeOutline} />
            {row.jam_awal}
          </span>
          <span className="jadwal-chip">
            <IonIcon icon={timeOutline} />
            {row.jam_akhir}
          </span>
        </span>
      </span>
      <span className={`jadwal-mark${row.isChecked ? ' jadwal-mark-on' : ''}`} aria-label={row.isChecked ? 'Sudah dicek' : 'Belum dicek'}>
        <IonIcon icon={row.isChecked ? checkmarkCircle : ellipseOutline} />
      </span>
    </button>
  );
}
