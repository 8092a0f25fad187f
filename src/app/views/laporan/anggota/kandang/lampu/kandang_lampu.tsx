/*
 * Fills the shared check tab and detail page with the lamp reading, shown as "ON" or "OFF".
 */
import { registry } from '@/platform/kit';
import { LabelValue } from '@/app/views/laporan/paged/paged_report_widgets';
import { KandangCheckDetail, KandangCheckTab, type KandangCheckView } from '../kandang_check_views';
import { onOff } from '../member_kandang_check_model';
import { LampuController } from './lampu_controller';
import type { LampuModel } from './lampu_model';

const LAMPU_VIEW: KandangCheckView<LampuModel> = {
  detailName: 'LampuDetail',
  // The view and `LampuDetail` refer to each other; this works because the arrow runs only when a
  // card is opened.
  detail: (row) => <LampuDetail lampu={row} />,
  cardReading: (row) => <LabelValue label="Lampu" value={onOff(row.isLampOn)} />,
  detailReading: (row) => ({ label: 'Lampu Kandang', value: onOff(row.isLampOn) }),
  noNote: '',
};

/** The "Lampu" tab: the company's lamp checks. */
export function KandangLampu(): React.JSX.Element {
  // The controller must already be registered; the tab page draws this screen only once `madeOf`
  // finds it.
  return <KandangCheckTab ctrl={registry.find(LampuController)} view={LAMPU_VIEW} />;
}

/** One lamp check. */
export function LampuDetail({ lampu }: { lampu: LampuModel }): React.JSX.Element {
  return <KandangCheckDetail row={lampu} ctrl={registry.find(LampuController)} view={LAMPU_VIEW} />;
}
