// The frame the three WhatsApp day reports share: the title bar, the loading and empty states, the cards and the
// floating share button.
import type { Key, ReactNode } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '@/platform/kit/ionic';
import { shareSocial } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { VirtualList } from '@/app/components/virtual_list';
import { palette } from '@/platform/kit/palette';

export interface WaReportPageProps<T> {
  title: string;
  isLoading: boolean;
  emptyText: string;
  /** The day's rows, all of them: the cards are virtualised, the shared text is built from the whole list. */
  rows: readonly T[];
  /**
   * The row's id, when it has one. A row's key in the list is its position, after its id when there is one: the
   * service can repeat an id, and the list keeps measured heights by key.
   */
  rowId?: (row: T) => Key;
  renderCard: (row: T) => ReactNode;
  /** First guess of a card's height, px. */
  estimateCardHeight: number;
  showShare: boolean;
  onShare: () => void;
  testId: string;
}

const centred: React.CSSProperties = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };
// The cards keep a readable width in the middle of a tablet.
const column: React.CSSProperties = { maxWidth: 760, margin: '0 auto', padding: '0 16px' };

export function WaReportPage<T>(p: WaReportPageProps<T>): React.JSX.Element {
  return (
    <>
      <BackAppBar title={p.title} />
      <IonContent scrollY={false} style={{ '--background': palette.pageTint }} data-testid={p.testId}>
        {p.isLoading ? (
          <div style={centred}>
            <IonSpinner />
          </div>
        ) : p.rows.length === 0 ? (
          <div style={{ ...centred, color: palette.grey600 }}>{p.emptyText}</div>
        ) : (
          <VirtualList
            items={p.rows}
            itemKey={(row, i) => (p.rowId === undefined ? i : `${String(p.rowId(row))}:${i}`)}
            estimateSize={p.estimateCardHeight}
            gap={12}
            paddingTop={16}
            // Room below the last card for the share button.
            paddingBottom={88}
            renderItem={(row) => <div style={column}>{p.renderCard(row)}</div>}
            data-testid="wa-list"
          />
        )}
        {p.showShare && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="Bagikan ke WhatsApp" data-testid="wa-share" onClick={p.onShare} style={{ '--background': palette.whatsappGreen }}>
              <IonIcon icon={shareSocial} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

export function WaCard({ children, testId }: { children: ReactNode; testId: string }): React.JSX.Element {
  return (
    <div
      data-testid={testId}
      style={{ background: palette.white, borderRadius: 14, padding: 14, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.07)', lineHeight: 1.4 }}
    >
      {children}
    </div>
  );
}
