import { BackAppBar } from '@/app/components/back_app_bar';
import { IonContent } from '@/platform/kit/ionic';

/**
 * A screen whose feature has not been built into this version yet: its title and a way back. `screenArgs` holds
 * what the route's builder hands the real screen, so the route table already passes it.
 */
export function PlaceholderScreen({ title }: { title: string; screenArgs?: Readonly<Record<string, unknown>> }): React.JSX.Element {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="ion-padding" data-testid="placeholder-screen">
        <h2 style={{ marginTop: 32, textAlign: 'center' }}>{title}</h2>
      </IonContent>
    </>
  );
}
