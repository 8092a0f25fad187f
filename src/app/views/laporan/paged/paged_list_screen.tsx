import type { Key, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@/platform/kit/ionic';
import { funnelOutline, refresh } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { VirtualList } from '@/app/components/virtual_list';
import type { PagedListController } from './paged_list_controller';
import { CenterSpinner, EmptyState } from './paged_report_widgets';
import { palette } from '@/platform/kit/palette';

export interface PagedListScreenProps<T> {
  controller: PagedListController<T>;
  /** The dark title bar's text; no bar when absent (a tab of another screen). */
  title?: string;
  /** Opens the filter sheet: an action in the title bar, or a round button above the refresh button without one. */
  onFilter?: () => void;
  renderCard: (row: T, index: number) => ReactNode;
  /**
   * The row's id. A card's key is the id and the row's position: a missing id reads 0 and a row can come again on a
   * later page, and the list keeps measured heights by key.
   */
  rowId: (row: T) => Key;
  emptyText: string;
  /** First guess of a card's height, px. */
  estimateCardHeight?: number;
  testId?: string;
}

/**
 * The screen of a paged report list: a spinner while the first page loads, the cards (virtualised, with a spinner
 * row while more may come, the next page asked for within 200 px of the end), or the empty view. A green round
 * button refreshes from page 1.
 */
function PagedListScreenView<T>(props: PagedListScreenProps<T>): React.JSX.Element {
  const { controller: ctrl, title, onFilter } = props;
  const { isLoading, dataList, hasMore } = ctrl;
  let body: ReactNode;
  if (isLoading && dataList.length === 0) {
    body = <CenterSpinner />;
  } else if (isLoading || dataList.length > 0) {
    body = (
      <VirtualList
        items={dataList}
        renderItem={props.renderCard}
        itemKey={(row, i) => `${String(props.rowId(row))}:${i}`}
        estimateSize={props.estimateCardHeight ?? 200}
        onNearEnd={() => ctrl.onNearEnd()}
        paddingTop={4}
        footer={
          hasMore ? (
            <div className="report-footer-spinner" data-testid="report-more-spinner">
              <CenterSpinner testId="report-more" />
            </div>
          ) : (
            <div className="report-list-end" />
          )
        }
        data-testid="report-list"
      />
    );
  } else {
    body = <EmptyState text={props.emptyText} />;
  }
  return (
    <>
      {title !== undefined && (
        <BackAppBar
          title={title}
          end={
            onFilter && (
              <IonButton aria-label="Filter" data-testid="report-filter" onClick={onFilter}>
                <IonIcon slot="icon-only" icon={funnelOutline} />
              </IonButton>
            )
          }
        />
      )}
      <IonContent scrollY={false} className="report-page-bg" data-testid={props.testId}>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {title === undefined && onFilter && (
            <IonFabButton size="small" color="dark" aria-label="Filter" data-testid="report-filter" onClick={onFilter} style={{ marginBottom: 12 }}>
              <IonIcon icon={funnelOutline} />
            </IonFabButton>
          )}
          <IonFabButton color="success" aria-label="Muat ulang" data-testid="report-refresh" onClick={() => ctrl.refreshData()}>
            <IonIcon icon={refresh} style={{ color: palette.white }} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

export const PagedListScreen = observer(PagedListScreenView) as <T>(props: PagedListScreenProps<T>) => React.JSX.Element;
