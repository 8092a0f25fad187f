/*
 * Shows the stored carriers as a plain list of cards with name, id and code. The rows come from
 * ekspedisiList of the controller that buildEkspedisiReport registers, and RecordList draws one
 * MasterCard for each. Unlike the check reports, the cards have no long press, deletion or upload.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@/platform/kit/ionic';
import { busOutline, pricetagOutline, qrCodeOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { registry } from '@/platform/kit';
import { RecordList } from '../local_report_widgets';
import { InfoChip, MasterCard } from '../lokasi/master_card';
import { EkspedisiReportController } from './ekspedisi_report_controller';
import { palette } from '@/platform/kit/palette';

/** The carriers of the chick shipments kept on the device. A tap only shows the touch. */
export const EkspedisiReport = observer(function EkspedisiReport(): React.JSX.Element {
  const controller = registry.find(EkspedisiReportController);
  // Reading the list in the observer's render is what lets MobX redraw the page if this property
  // is observable and changes.
  const list = controller.ekspedisiList;
  return (
    <>
      <BackAppBar title="Laporan Data Ekspedisi" />
      <IonContent scrollY={false} style={{ '--background': palette.pageTint }}>
        <RecordList
          testId="ekspedisi-report-list"
          items={list}
          empty="Belum ada data ekspedisi"
          itemKey={(e) => e.id}
          estimateSize={80}
          gap={10}
          renderItem={(e) => (
            <MasterCard
              testId="ekspedisi-card"
              symbol={busOutline}
              title={e.name}
              chips={
                <>
                  <InfoChip icon={pricetagOutline} text={`ID ${e.id}`} />
                  <InfoChip icon={qrCodeOutline} text={e.code} />
                </>
              }
              onTap={() => {}}
            />
          )}
        />
      </IonContent>
    </>
  );
});

/** The route "/laporan/ekspedisi": its controller lives as long as the route. */
export default function buildEkspedisiReport(): React.JSX.Element {
  // The controller has to be registered before the element renders, since EkspedisiReport fetches
  // it from the registry by class.
  registry.put(new EkspedisiReportController());
  return <EkspedisiReport />;
}
