/*
 * Lists attendance records with a filter sheet and opens a detail screen for a tapped card. The
 * builder registers the controller, and the list, the filter sheet and later the detail screen
 * work on that one instance. Choices made in the sheet go to the controller, while a tapped record
 * travels directly from the card to the detail screen as a prop.
 */
import { observer } from 'mobx-react-lite';
import { Fungsi } from '@/app/utils/fungsi';
import { openFilterSheet } from '@/app/views/laporan/paged/filter_sheet';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { CirclePhoto, LabelValue, ListCard, PhotoRow } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator, registry } from '@/platform/kit';
import { AbsenLaporanController } from './absen_controller';
import { AbsenDetail } from './absen_detail';
import type { AbsenModel } from './absen_model';

/** The status filter's two fixed entries; there is no entry for both. */
export const STATUS_OPTIONS = [
  { value: '1', label: 'Masuk' },
  { value: '2', label: 'Pulang' },
] as const;

/** "Monitoring Absensi": the company's attendance records, filtered by dates, guard and state. */
export const AbsenLaporan = observer(function AbsenLaporan(): React.JSX.Element {
  const ctrl = registry.find(AbsenLaporanController);
  // The option values are the texts "1" and "2", not numbers: the controller's selectedStatus
  // returns null for a selection that is not a string.
  const showFilter = (): void =>
    openFilterSheet(ctrl, { title: 'Filter Absensi', second: { label: 'Status', options: () => STATUS_OPTIONS } });
  return (
    <PagedListScreen
      controller={ctrl}
      title="Monitoring Absensi"
      onFilter={showFilter}
      emptyText="Data absensi tidak ditemukan"
      rowId={(a) => a.id}
      estimateCardHeight={300}
      renderCard={(a) => <AbsenCard absen={a} />}
      testId="absen-laporan"
    />
  );
});

/**
 * Status 1 reads "MASUK" and any other number "PULANG". A missing shift name or note becomes "-",
 * while a missing jamKeluar goes to the time formatter as an empty text.
 */
function AbsenCard({ absen: a }: { absen: AbsenModel }): React.JSX.Element {
  // Hands over the record already loaded for the list, so the detail screen has no request to make
  // or wait for.
  const open = (): void => void navigator.to(() => <AbsenDetail absen={a} />, { name: 'AbsenDetail' });
  return (
    <ListCard onClick={open} testId="absen-card">
      <LabelValue label="Tanggal / Satpam" value={`${Fungsi.tanggalIndo(a.tanggal)} - ${a.name}`} />
      <LabelValue
        label="Shift / Jam Masuk / Pulang"
        value={`${a.shiftName ?? '-'} - ${Fungsi.formatToTime(a.jamMasuk)} - ${Fungsi.formatToTime(a.jamKeluar ?? '')}`}
      />
      <LabelValue label="Status" value={a.status === 1 ? 'MASUK' : 'PULANG'} />
      <LabelValue label="Catatan Masuk / Catatan Pulang" value={`${a.catatanMasuk ?? '-'} | ${a.catatanKeluar ?? '-'}`} />
      {(a.fotoMasuk !== '' || a.fotoPulang !== '') && (
        <PhotoRow>
          {a.fotoMasuk !== '' && <CirclePhoto path={a.fotoMasuk} caption="Masuk" />}
          {a.fotoPulang !== '' && <CirclePhoto path={a.fotoPulang} caption="Pulang" />}
        </PhotoRow>
      )}
    </ListCard>
  );
}

/** The attendance report as a pushed screen with its controller (closed when the screen leaves the stack). */
export function buildAbsenLaporan(): React.JSX.Element {
  // Registered before the screen is returned, since both AbsenLaporan and AbsenDetail look the
  // controller up while rendering.
  registry.put(new AbsenLaporanController());
  return <AbsenLaporan />;
}
