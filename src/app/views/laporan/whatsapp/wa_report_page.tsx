// The frame the three WhatsApp day reports share: the title bar, the loading and empty states, the cards and the
// floating share button.
import { IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '@/platform/kit/ionic';
import { shareSocial } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';

/**
 * The frame tests count for its empty state and does not look into children, so a page must pass
 * the number of cards it renders.
 */
export interface WaReportPageProps {
  title: string;
  isLoading: boolean;
  emptyText: string;
  count: number;
  /**
   * Checked apart from isLoading and count, so the button can stay visible while a reload shows
   * the spinner.
   */
  showShare: boolean;
  onShare: () => void;
  testId: string;
  children: React.ReactNode;
}

const centred: React.CSSProperties = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Loading is tested before the count, so a reload hides the cards even when an earlier list is
 * still held. The 88 pixels of bottom padding let the last card scroll clear of the share button,
 * which the "fixed" slot keeps out of the scrolling content.
 */
export function WaReportPage(p: WaReportPageProps): React.JSX.Element {
  return (
    <>
      <BackAppBar title={p.title} />
      <IonContent style={{ '--background': '#F5F6FA' }} data-testid={p.testId}>
        {p.isLoading ? (
          <div style={centred}>
            <IonSpinner />
          </div>
        ) : p.count === 0 ? (
          <div style={{ ...centred, color: '#757575' }}>{p.emptyText}</div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 88px', maxWidth: 760, margin: '0 auto' }}>
            {p.children}
          </div>
        )}
        {p.showShare && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="Bagikan ke WhatsApp" data-testid="wa-share" onClick={p.onShare} style={{ '--background': '#25D366' }}>
              <IonIcon icon={shareSocial} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

/**
 * The card sets no key of its own; a page that maps over rows puts it on the card.
 */
export function WaCard({ children, testId }: { children: React.ReactNode; testId: string }): React.JSX.Element {
  return (
    <div
      data-testid={testId}
      style={{ background: '#FFFFFF', borderRadius: 14, padding: 14, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.07)', lineHeight: 1.4 }}
    >
      {children}
    </div>
  );
}
