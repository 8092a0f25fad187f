/*
 * Fills the shared check tab and detail page with the temperature reading, formatted by
 * `suhuText`.
 */
import { registry } from '@/platform/kit';
import { LabelValue } from '@/app/views/laporan/paged/paged_report_widgets';
import { KandangCheckDetail, KandangCheckTab, type KandangCheckView } from '../kandang_check_views';
import { SuhuController } from './suhu_controller';
import { suhuText, type SuhuModel } from './suhu_model';

const SUHU_VIEW: KandangCheckView<SuhuModel> = {
  detailName: 'SuhuDetail',
  detail: (row) => <SuhuDetail suhu={row} />,
  // A reading of 27.5 shows as "27.5 C", an unreadable one as "- C".
  cardReading: (row) => <LabelValue label="Suhu" value={suhuText(row.temperature)} />,
  detailReading: (row) => ({ label: 'Suhu Kandang', value: suhuText(row.temperature) }),
  noNote: '-',
};

/** The "Suhu" tab, the one shown first: the company's temperature checks. */
export function KandangSuhu(): React.JSX.Element {
  return <KandangCheckTab ctrl={registry.find(SuhuController)} view={SUHU_VIEW} />;
}

/** One temperature check. */
export function SuhuDetail({ suhu }: { suhu: SuhuModel }): React.JSX.Element {
  // Uses the tab's own controller to open the map; it stays registered while the tab page is on
  // the stack beneath this page.
  return <KandangCheckDetail row={suhu} ctrl={registry.find(SuhuController)} view={SUHU_VIEW} />;
}
