import type { ComponentType, ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/kit/ionic';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { palette } from '@/platform/kit/palette';
import './pengaturan.css';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

/**
 * A list of the service's cards on the settings pages' grey: pulling down loads it again (the spinner goes when
 * that load has ended), and while a load runs five placeholder cards stand in for the rows.
 */
export function SettingsListPage({
  title,
  testId,
  loading,
  reload,
  placeholder: Placeholder,
  children,
}: {
  title: string;
  testId: string;
  loading: boolean;
  reload: () => Promise<void>;
  /** One placeholder card, shaped like a row. */
  placeholder: ComponentType;
  children: ReactNode;
}): React.JSX.Element {
  const tablet = useIsTablet();
  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    void reload().finally(() => void e.detail.complete());
  };
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className={tablet ? 'settings-tablet' : undefined} style={{ '--background': palette.grey100 }} data-testid={testId}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="settings-page">{loading ? PLACEHOLDERS.map((i) => <Placeholder key={i} />) : children}</div>
      </IonContent>
    </>
  );
}
