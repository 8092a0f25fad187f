import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Fungsi } from '@/app/utils/fungsi';
import { openPlaceOrSay } from '@/app/utils/map_links';
import { DetailCard, DetailHeaderTitle, DetailPage, DetailRow, MapLine, PhotoBox, orDash } from '@/app/views/laporan/paged/detail_page';
import { openFilterSheet } from '@/app/views/laporan/paged/filter_sheet';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { LabelValue, ListCard } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator } from '@/platform/kit';
import type { MemberKandangCheckController } from './member_kandang_check_controller';
import type { MemberKandangCheckModel } from './member_kandang_check_model';
import { KipasGrid } from './kipas_grid';

/** What one kind of poultry-house check shows of its reading. */
export interface KandangCheckView<T extends MemberKandangCheckModel> {
  /** The detail page's screen name, and the page. */
  readonly detailName: string;
  readonly detail: (row: T) => ReactNode;
  /** What the card shows between the house and the note: a labelled row, or the fan box. */
  readonly cardReading: (row: T) => ReactNode;
  /** The last row of "Informasi Patroli", when the kind has one. */
  readonly detailReading?: (row: T) => { label: string; value: string };
  /** A block between "Informasi Patroli" and "Lokasi" (the fan box). */
  readonly detailBlock?: (row: T) => ReactNode;
  /** What "Deskripsi" shows for a check without a note. */
  readonly noNote: string;
}

/** The tab of one kind: the paged list with its filter button above the refresh button. */
export const KandangCheckTab = observer(function KandangCheckTab<T extends MemberKandangCheckModel>({
  ctrl,
  view,
}: {
  ctrl: MemberKandangCheckController<T>;
  view: KandangCheckView<T>;
}): React.JSX.Element {
  const showFilter = (): void =>
    openFilterSheet(ctrl, {
      title: 'Filter Kandang',
      second: {
        label: 'Kandang',
        allLabel: 'Semua Kandang',
        options: () => ctrl.kandangList.map((k) => ({ value: k.id, label: k.name })),
      },
    });
  return (
    <PagedListScreen
      controller={ctrl}
      onFilter={showFilter}
      emptyText="Data Suhu tidak ditemukan"
      rowId={(row) => row.id}
      estimateCardHeight={230}
      renderCard={(row) => <KandangCheckCard row={row} view={view} />}
      testId="kandang-check-tab"
    />
  );
}) as <T extends MemberKandangCheckModel>(props: { ctrl: MemberKandangCheckController<T>; view: KandangCheckView<T> }) => React.JSX.Element;

function KandangCheckCard<T extends MemberKandangCheckModel>({ row, view }: { row: T; view: KandangCheckView<T> }): React.JSX.Element {
  const open = (): void => void navigator.to(() => view.detail(row), { name: view.detailName });
  return (
    <ListCard onClick={open} testId="kandang-check-card">
      <LabelValue label="Tanggal / Jam" value={`${Fungsi.tanggalIndo(row.tanggal)} - ${row.jam}`} />
      <LabelValue label="Kandang/Satpam" value={`${row.kandangName} - ${row.satpamName}`} />
      {view.cardReading(row)}
      <LabelValue label="Catatan" value={row.note ?? ''} />
    </ListCard>
  );
}

/** A check's detail page: photo and house, the check, its place (a tap opens the map), note and metadata. */
export function KandangCheckDetail<T extends MemberKandangCheckModel>({
  row,
  ctrl,
  view,
}: {
  row: T;
  ctrl: MemberKandangCheckController<T>;
  view: KandangCheckView<T>;
}): React.JSX.Element {
  const reading = view.detailReading?.(row);
  return (
    <DetailPage
      title="Detail Patroli Kandang"
      testId="kandang-check-detail"
      header={
        <>
          <PhotoBox path={row.foto} placeholder="Foto Patroli" shared tapWhenFailed />
          <DetailHeaderTitle>{row.kandangName}</DetailHeaderTitle>
        </>
      }
    >
      <DetailCard title="Informasi Patroli">
        <DetailRow label="ID" value={String(row.id)} />
        <DetailRow label="Tanggal" value={Fungsi.tanggalIndo(row.tanggal)} />
        <DetailRow label="Jam Patroli" value={row.jam} />
        <DetailRow label="Satpam" value={row.satpamName} />
        {reading && <DetailRow label={reading.label} value={reading.value} />}
      </DetailCard>
      {view.detailBlock?.(row)}
      <DetailCard
        title="Lokasi"
        testId="kandang-lokasi"
        onClick={() => void openPlaceOrSay(row.latitude, row.longitude, (place) => ctrl.openGoogleMaps(place))}
      >
        <DetailRow label="Latitude" value={row.latitude ?? '-'} />
        <DetailRow label="Longitude" value={row.longitude ?? '-'} />
        <MapLine />
      </DetailCard>
      <DetailCard title="Catatan">
        <DetailRow label="Deskripsi" value={row.note ?? view.noNote} />
      </DetailCard>
      <DetailCard title="Metadata">
        <DetailRow label="Dibuat" value={orDash(row.createdAt, Fungsi.formatDateTime)} />
        <DetailRow label="Perusahaan" value={row.companyName} />
      </DetailCard>
    </DetailPage>
  );
}

/** The fan box as a detail block. */
export function KipasDetailBlock({ kipas }: { kipas: string }): React.JSX.Element {
  return (
    <div className="detail-card" data-testid="kipas-box">
      <div className="kipas-box-title">Kipas</div>
      <KipasGrid kipas={kipas} />
    </div>
  );
}
