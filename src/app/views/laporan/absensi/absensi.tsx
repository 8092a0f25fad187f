/*
 * Shows an attendance history as a scrolling list of cards. The route builder at the end registers
 * a new controller and returns the screen; the screen looks that controller up and hands it to the
 * shared paged list, which calls back here to draw a card for a record. The screen only finds its
 * controller and does not create one, so the registration has to come first.
 */
import { observer } from 'mobx-react-lite';
import { Fungsi } from '@/app/utils/fungsi';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { CirclePhoto, LabelValue, ListCard, PhotoRow, SmallHeading } from '@/app/views/laporan/paged/paged_report_widgets';
import { registry } from '@/platform/kit';
import { AbsensiController } from './absensi_controller';
import type { AbsensiModel } from './absensi_model';

/** "Laporan Absensi": the logged-in guard's own attendance records, page by page. */
export const Absensi = observer(function Absensi(): React.JSX.Element {
  const ctrl = registry.find(AbsensiController);
  return (
    <PagedListScreen
      controller={ctrl}
      title="Laporan Absensi"
      emptyText="Data absensi tidak ditemukan"
      rowId={(a) => a.id}
      estimateCardHeight={300}
      renderCard={(a) => <AbsensiCard absensi={a} />}
      testId="absensi-history"
    />
  );
});

/**
 * A status of 1 reads "Masuk" and any other number reads "Pulang", so 0 and 2 look the same. An
 * empty path stands for no photo: the heading appears when at least one path is filled.
 */
function AbsensiCard({ absensi: a }: { absensi: AbsensiModel }): React.JSX.Element {
  return (
    // Touch feedback only: the record opens nothing.
    <ListCard onClick={() => {}} testId="absensi-card">
      <LabelValue label="Tanggal / Satpam" value={`${Fungsi.tanggalIndo(a.tanggal)} - ${a.satpamName}`} />
      <LabelValue
        label="Shift/ Jam Masuk / Pulang"
        value={`${a.shiftName} - ${Fungsi.formatToTime(a.jamMasuk)} - ${Fungsi.formatToTime(a.jamKeluar)}`}
      />
      <LabelValue label="Status" value={a.status === 1 ? 'Masuk' : 'Pulang'} />
      <LabelValue label="Catatan Masuk/Catatan Pulang" value={`${a.catatanMasuk} | ${a.catatanKeluar}`} />
      {(a.fotoMasuk !== '' || a.fotoPulang !== '') && (
        <>
          <SmallHeading>Foto Absensi</SmallHeading>
          <PhotoRow>
            {a.fotoMasuk !== '' && <CirclePhoto path={a.fotoMasuk} caption="Masuk" />}
            {a.fotoPulang !== '' && <CirclePhoto path={a.fotoPulang} caption="Pulang" />}
          </PhotoRow>
        </>
      )}
    </ListCard>
  );
}

/** The route "/laporan/absensi": its controller lives as long as the route. */
export default function buildAbsensi(): React.JSX.Element {
  // Has to run before Absensi renders, because its registry.find call looks for this instance.
  registry.put(new AbsensiController());
  return <Absensi />;
}
