/*
 * Draws the list of patrol points, with a filter sheet and a card for each row, and pushes the
 * detail page when a card is tapped. The build function registers a new controller, and the screen
 * then finds that instance by its class. Rows come from the controller through the paged list. The
 * detail page receives the tapped row itself but looks up the same controller, so the controller
 * has to stay registered while either screen is open.
 */
import { observer } from 'mobx-react-lite';
import { Fungsi } from '@/app/utils/fungsi';
import { openFilterSheet } from '@/app/views/laporan/paged/filter_sheet';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { GuardAvatar, LabelValue, ListCard } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator, registry } from '@/platform/kit';
import { PatroliAnggotaController } from './patroli_anggota_controller';
import { PatroliAnggotaDetail } from './patroli_anggota_detail';
import type { PatroliModel } from './patroli_model';
import { palette } from '@/platform/kit/palette';

/** "Monitoring Patroli Anggota": the company's patrol points, filtered by dates, guard and checkpoint. */
export const PatroliAnggota = observer(function PatroliAnggota(): React.JSX.Element {
  // Relies on the controller having been put in the registry before this first renders.
  const ctrl = registry.find(PatroliAnggotaController);
  const showFilter = (): void =>
    openFilterSheet(ctrl, {
      title: 'Filter Patroli',
      second: {
        label: 'Lokasi',
        allLabel: 'Semua Lokasi',
        // Passed as a function, so the sheet can read the list as it stands when it asks; the
        // checkpoints are fetched separately and the list is empty until they arrive.
        options: () => ctrl.lokasiList.map((l) => ({ value: l.id, label: l.namaLokasi })),
      },
    });
  return (
    <PagedListScreen
      controller={ctrl}
      title="Monitoring Patroli Anggota"
      onFilter={showFilter}
      emptyText="Data patroli tidak ditemukan"
      rowId={(p) => p.id}
      estimateCardHeight={190}
      renderCard={(p) => <PatroliCard patroli={p} />}
      testId="patroli-anggota"
    />
  );
});

function PatroliCard({ patroli: p }: { patroli: PatroliModel }): React.JSX.Element {
  // The closure hands over the row already loaded, so the detail page needs no request for it.
  const open = (): void => void navigator.to(() => <PatroliAnggotaDetail patroli={p} />, { name: 'PatroliAnggotaDetail' });
  return (
    <ListCard onClick={open} testId="patroli-card">
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <GuardAvatar path={p.facePhotoPath} size={36} ring={palette.indigo600} />
        </div>
        <div style={{ paddingRight: 48 }}>
          <LabelValue label="Tanggal / Jam" value={`${Fungsi.tanggalIndo(p.tanggal)} - ${p.jam}`} />
          <LabelValue label="Lokasi/Satpam" value={`${p.namaLokasi} - ${p.satpamName}`} />
          <LabelValue label="Catatan" value={p.note} />
        </div>
      </div>
    </ListCard>
  );
}

/** The patrol report as a pushed screen with its controller (closed when the screen leaves the stack). */
export function buildPatroliAnggota(): React.JSX.Element {
  // Has to come before the element is rendered, since the screen looks the controller up while
  // rendering.
  registry.put(new PatroliAnggotaController());
  return <PatroliAnggota />;
}
