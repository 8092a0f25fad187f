/*
 * Shows the performance cards in one of three states: a full-screen spinner while a fetch runs and
 * nothing is loaded, a grey text when nothing is loaded and no fetch runs, or the cards with a
 * pull gesture above them. The screen holds no state of its own: as an observer it draws again
 * when the controller's list or loading flag changes. The route builder registers the controller
 * before the screen looks it up, and that order must stay.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@/platform/kit/ionic';
import { BackAppBar } from '@/app/components/back_app_bar';
import { SatpamSummarySlider } from '@/app/components/satpam_summary_slider';
import { registry } from '@/platform/kit';
import { KinerjaController } from './kinerja_controller';
import { palette } from '@/platform/kit/palette';

const centred: React.CSSProperties = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** "Laporan Kinerja": the company's per-guard performance cards; a pull fetches them again. */
export const Kinerja = observer(function Kinerja(): React.JSX.Element {
  const ctrl = registry.find(KinerjaController);
  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    // Completing in "finally" closes the pull gesture after a failed fetch as well; without it the
    // refresher would keep spinning.
    void ctrl.kinerjaSatpam().finally(() => void e.detail.complete());
  };
  // Decides what the loading flag means: with no cards a running fetch takes the whole screen,
  // with cards it only adds a spinner below them. A first load that fails leaves the list empty,
  // so it ends at the grey text.
  const empty = ctrl.kinerjaList.length === 0;
  return (
    <>
      <BackAppBar title="Laporan Kinerja" />
      <IonContent style={{ '--background': palette.pageTint }} data-testid="kinerja">
        {empty && ctrl.isLoading && (
          <div style={centred}>
            <IonSpinner />
          </div>
        )}
        {empty && !ctrl.isLoading && (
          <div style={{ ...centred, color: palette.grey500 }}>Data kinerja belum tersedia</div>
        )}
        {!empty && (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div style={{ padding: 16, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
              <SatpamSummarySlider items={ctrl.kinerjaList} />
              {ctrl.isLoading && (
                <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
                  <IonSpinner />
                </div>
              )}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
});

/** The route "/laporan/kinerja": its controller lives as long as the route. */
export default function buildKinerja(): React.JSX.Element {
  registry.put(new KinerjaController());
  return <Kinerja />;
}
