/*
 * Draws the company's guest log as a paged list with a filter sheet, and pushes the detail page
 * for a tapped card. The build function registers a new controller first, and the screen finds it
 * by class and observes it. Cards and detail page share one date formatter, so an entry's time
 * reads the same in both.
 */
import { observer } from 'mobx-react-lite';
import { openFilterSheet } from '@/app/views/laporan/paged/filter_sheet';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { LabelValue, ListCard } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator, registry } from '@/platform/kit';
import { TamuController } from './tamu_controller';
import { TamuDetail, dateAndTime } from './tamu_detail';
import type { TamuModel } from './tamu_model';

/** "Monitoring Tamu": the company's guest log, filtered by dates, guard and creator. */
export const TamuPage = observer(function TamuPage(): React.JSX.Element {
  const ctrl = registry.find(TamuController);
  const showFilter = (): void =>
    openFilterSheet(ctrl, {
      title: 'Filter Tamu',
      second: {
        label: 'Dibuat Oleh',
        allLabel: 'Semua',
        // The id is the filter value and the name is only shown. Read through a function because
        // the creators are loaded apart from the rows and may arrive later.
        options: () => ctrl.userList.map((u) => ({ value: u.id, label: u.name })),
      },
    });
  return (
    <PagedListScreen
      controller={ctrl}
      title="Monitoring Tamu"
      onFilter={showFilter}
      emptyText="Data tamu tidak ditemukan"
      rowId={(t) => t.id}
      estimateCardHeight={260}
      renderCard={(t) => <TamuCard tamu={t} />}
      testId="tamu-page"
    />
  );
});

/**
 * A creator without a name leaves the last line blank, whereas an entry with no user at all
 * already reads "Satpam" from the model.
 */
function TamuCard({ tamu: t }: { tamu: TamuModel }): React.JSX.Element {
  // The detail page gets this row object, so opening it sends no request for the entry.
  const open = (): void => void navigator.to(() => <TamuDetail tamu={t} />, { name: 'TamuDetail' });
  return (
    <ListCard onClick={open} testId="tamu-card">
      <LabelValue label="Tanggal / Jam" value={dateAndTime(t.createdAt)} />
      <LabelValue label="Nama Tamu/Jumlah" value={`${t.namaTamu} - ${t.jumlahTamu} orang`} />
      <LabelValue label="Tujuan" value={t.tujuan} />
      <LabelValue label="Catatan" value={t.catatan} />
      <LabelValue label="Dibuat Oleh" value={t.userName ?? ''} />
    </ListCard>
  );
}

/** The guest report as a pushed screen with its controller (closed when the screen leaves the stack). */
export function buildTamuPage(): React.JSX.Element {
  // The screen looks this controller up when it renders, so it is registered first.
  registry.put(new TamuController());
  return <TamuPage />;
}
