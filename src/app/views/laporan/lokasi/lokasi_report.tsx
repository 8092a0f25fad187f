/*
 * Lists the checkpoints as cards with name, id, QR text and coordinates, or an empty text when
 * there are none. The controller supplies the list already sorted and replaces it when the box
 * changes; the observer then draws again, so the screen needs no refresh step. Scrolling is left
 * to the record list, with the page's own turned off. A tap hands the coordinates to openMaps,
 * which reports its own failures, so the result is not awaited here.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@/platform/kit/ionic';
import { locate, location, pricetagOutline, qrCodeOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { realText } from '@/app/utils/real_text';
import { registry } from '@/platform/kit';
import { RecordList } from '../local_report_widgets';
import { LokasiReportController } from './lokasi_report_controller';
import { InfoChip, MasterCard } from './master_card';
import { openMaps } from './open_maps';
import { palette } from '@/platform/kit/palette';

/** The company's patrol checkpoints kept on the device; a tap opens the place in a map app. */
export const LokasiReport = observer(function LokasiReport(): React.JSX.Element {
  const controller = registry.find(LokasiReportController);
  // Read here, in the observer's own render, so that the field is tracked; a read made only inside
  // the row callback might run in another component's render. Tracking is by reference: the
  // controller must assign a new array, as sorting a copy does, since a change made inside the old
  // one would go unseen.
  const list = controller.lokasiList;
  return (
    <>
      <BackAppBar title="Laporan Data Lokasi" />
      <IonContent scrollY={false} style={{ '--background': palette.pageTint }}>
        <RecordList
          testId="lokasi-report-list"
          items={list}
          empty="Belum ada data lokasi"
          itemKey={(l) => l.id}
          estimateSize={96}
          gap={10}
          renderItem={(l) => (
            <MasterCard
              testId="lokasi-card"
              symbol={location}
              title={l.nama_lokasi}
              chips={
                <>
                  <InfoChip icon={pricetagOutline} text={`ID ${l.id}`} />
                  <InfoChip icon={qrCodeOutline} text={l.qrcode} />
                </>
              }
              extra={
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6, fontSize: 12, color: palette.grey600 }}>
                  <IonIcon icon={locate} aria-hidden="true" />
                  {`${realText(l.latitude)}, ${realText(l.longitude)}`}
                </span>
              }
              onTap={() => void openMaps(l.latitude, l.longitude)}
            />
          )}
        />
      </IonContent>
    </>
  );
});

/** The route "/laporan/lokasi": its controller lives as long as the route. */
export default function buildLokasiReport(): React.JSX.Element {
  // Has to run before the screen renders, because the component finds this controller in the
  // registry.
  registry.put(new LokasiReportController());
  return <LokasiReport />;
}
