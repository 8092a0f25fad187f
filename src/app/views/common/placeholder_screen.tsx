import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '@/platform/kit';

/**
 * A screen whose feature has not been built into this version yet: its title and a way back. `screenArgs` holds
 * what the route's builder hands the real screen, so the route table already passes it.
 */
export function PlaceholderScreen({ title }: { title: string; screenArgs?: Readonly<Record<string, unknown>> }): React.JSX.Element {
  return (
    <>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="placeholder-screen">
        <h2 style={{ marginTop: 32, textAlign: 'center' }}>{title}</h2>
      </IonContent>
    </>
  );
}
