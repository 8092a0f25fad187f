import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/platform/kit/ionic';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '@/platform/kit';

export interface BackAppBarProps {
  title: string;
  /** A smaller line under the title. */
  subtitle?: string;
  noShadow?: boolean;
  /** Actions at the bar's right. */
  end?: ReactNode;
  centerTitle?: boolean;
}

/** The dark app bar of a screen opened on top of another: a back arrow and the title. */
export function BackAppBar({ title, subtitle, noShadow = false, end, centerTitle = false }: BackAppBarProps): React.JSX.Element {
  return (
    <IonHeader className={noShadow ? 'ion-no-border' : undefined}>
      <IonToolbar color="dark">
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" data-testid="back-button" onClick={() => navigator.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={centerTitle ? 'ion-text-center' : undefined}>
          {subtitle === undefined ? (
            title
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
              <span>{title}</span>
              <span style={{ fontSize: 12, fontWeight: 400, opacity: 0.8 }}>{subtitle}</span>
            </div>
          )}
        </IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
