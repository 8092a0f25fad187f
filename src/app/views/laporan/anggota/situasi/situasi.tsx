import { observer } from 'mobx-react-lite';
import { Fungsi } from '@/app/utils/fungsi';
import { openFilterSheet } from '@/app/views/laporan/paged/filter_sheet';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { LabelValue, ListCard } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator, registry } from '@/platform/kit';
import { SituasiController } from './situasi_controller';
import { SituasiDetail } from './situasi_detail';
import type { SituasiModel } from './situasi_model';

const WORD_LIMIT = 25;

/**
 * A report text cut for its card: up to 25 words it stands as written; beyond, the first 25 words joined by single
 * blanks and "...". Every run of white space separates two words, so leading or trailing space counts an empty one.
 */
export function limitWords(text: string): string {
  const words = text.split(/\s+/);
  if (words.length <= WORD_LIMIT) return text;
  return `${words.slice(0, WORD_LIMIT).join(' ')}...`;
}

/** "Laporan Situasi": the company's incident reports, filtered by dates and guard. */
export const SituasiPage = observer(function SituasiPage(): React.JSX.Element {
  const ctrl = registry.find(SituasiController);
  return (
    <PagedListScreen
      controller={ctrl}
      title="Laporan Situasi"
      onFilter={() => openFilterSheet(ctrl, { title: 'Filter Laporan Situasi' })}
      emptyText="Data tidak ditemukan"
      rowId={(s) => s.id}
      estimateCardHeight={200}
      renderCard={(s) => <SituasiCard situasi={s} />}
      testId="situasi-page"
    />
  );
});

function SituasiCard({ situasi: s }: { situasi: SituasiModel }): React.JSX.Element {
  const open = (): void => void navigator.to(() => <SituasiDetail situasi={s} />, { name: 'SituasiDetail' });
  return (
    <ListCard onClick={open} testId="situasi-card">
      <LabelValue label="Satpam" value={s.name} />
      <LabelValue label="Tanggal / Jam" value={`${Fungsi.tanggalIndo(s.tanggal)} - ${Fungsi.formatToTime(s.tanggal)}`} />
      <LabelValue label="Laporan" value={limitWords(s.laporan)} />
    </ListCard>
  );
}

/** The incident report as a pushed screen with its controller (closed when the screen leaves the stack). */
export function buildSituasiPage(): React.JSX.Element {
  registry.put(new SituasiController());
  return <SituasiPage />;
}
