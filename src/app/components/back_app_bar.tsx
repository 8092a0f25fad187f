import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '@/platform/kit';

/** The dark app bar of a screen opened on top of another: a back arrow and the title. */
export function BackAppBar({ title, noShadow = false }: { title: string; noShadow?: boolean }): React.JSX.Element {
  return (
    <IonHeader className={noShadow ? 'ion-no-border' : undefined}>
      <IonToolbar color="dark">
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" data-testid="back-button" onClick={() => navigator.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
