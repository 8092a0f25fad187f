import { BackAppBar } from '@/app/components/back_app_bar';
import { VirtualList } from '@/app/components/virtual_list';
import { observer } from 'mobx-react-lite';
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonRefresher, IonRefresherContent, IonSkeletonText, type RefresherEventDetail } from '@/platform/kit/ionic';
import { chevronForward } from 'ionicons/icons';
import { navigator, registry } from '@/platform/kit';
import { NotifController } from './notif_controller';
import type { NotifModel } from './notif_model';
import { palette } from '@/platform/kit/palette';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** A row of the list: a message, or the number of a placeholder card while the list loads. */
type Row = NotifModel | number;

/** The company's notification messages; pull down to fetch them again. */
export const Notif = observer(function Notif(): React.JSX.Element {
  const ctrl = registry.find(NotifController);

  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    void ctrl.fetchNotif().finally(() => void e.detail.complete());
  };

  return (
    <>
      <BackAppBar title="Notifikasi" />
      <IonContent data-testid="notif-list" scrollY={false}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {/* One list for the placeholders and the messages: the refresher keeps the scroll element it found.
            However many messages the service sends, only the cards near the visible ones are mounted. */}
        <VirtualList<Row>
          data-testid="notif-scroll"
          items={ctrl.isLoading ? PLACEHOLDERS : ctrl.notifList}
          itemKey={(row, i) => (typeof row === 'number' ? `placeholder:${row}` : `${String(row.id)}:${i}`)}
          estimateSize={110}
          renderItem={(row) => (typeof row === 'number' ? <PlaceholderCard /> : <NotifCard notif={row} />)}
        />
      </IonContent>
    </>
  );
});

function NotifCard({ notif }: { notif: NotifModel }): React.JSX.Element {
  return (
    <IonCard style={{ margin: '8px 12px' }} data-testid="notif-card">
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => void navigator.toLazy(() => import('./notif_detail'), (m) => <m.NotifDetail notif={notif} />, { name: 'NotifDetail' })}
      >
        <IonLabel className="ion-text-wrap" style={{ margin: '12px 0' }}>
          <div style={{ fontWeight: 700, fontSize: 16, marginBottom: 4 }}>{notif.judul}</div>
          <div style={{ fontSize: 14, marginBottom: 4 }}>{notif.pesan}</div>
          <div style={{ fontSize: 12, color: palette.grey600 }}>{`${notif.pengirim} - ${notif.waktu}`}</div>
        </IonLabel>
        <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
      </IonItem>
    </IonCard>
  );
}

/** Shaped like a card: a title line, a text line and a small line. */
function PlaceholderCard(): React.JSX.Element {
  return (
    <IonCard style={{ margin: '8px 12px', padding: '12px 16px' }} data-testid="notif-placeholder" aria-hidden="true">
      <IonSkeletonText animated style={{ width: '60%', height: 16 }} />
      <IonSkeletonText animated style={{ width: '90%', height: 14 }} />
      <IonSkeletonText animated style={{ width: '40%', height: 12 }} />
    </IonCard>
  );
}

/** The route "/notifikasi": its controller lives as long as the route. */
export default function buildNotif(): React.JSX.Element {
  registry.put(new NotifController());
  return <Notif />;
}
