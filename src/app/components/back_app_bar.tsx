import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '@/platform/kit';

/** The dark app bar of a screen opened on top of another: a back arrow and the title. */
export function BackAppBar({
  title,
  noShadow = false,
  end,
}: {
  title: string;
  noShadow?: boolean;
  /** Actions at the bar's right. */
  end?: React.ReactNode;
}): React.JSX.Element {
  return (
    <IonHeader className={noShadow ? 'ion-no-border' : undefined}>
      <IonToolbar color="dark">
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" data-testid="back-button" onClick={() => navigator.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
