/*
 * Plugs the alarm reading into the shared kandang check tab and detail screen. Both take the same
 * view object and controller.
 */
import { registry } from '@/platform/kit';
import { LabelValue } from '@/app/views/laporan/paged/paged_report_widgets';
import { KandangCheckDetail, KandangCheckTab, type KandangCheckView } from '../kandang_check_views';
import { onOff } from '../member_kandang_check_model';
import { AlarmController } from './alarm_controller';
import type { AlarmModel } from './alarm_model';

/**
 * The view and AlarmDetail refer to each other; this works because the arrow functions run only
 * when a row is drawn or opened.
 */
const ALARM_VIEW: KandangCheckView<AlarmModel> = {
  detailName: 'AlarmDetail',
  detail: (row) => <AlarmDetail alarm={row} />,
  cardReading: (row) => <LabelValue label="Alarm" value={onOff(row.isAlarmOn)} />,
  detailReading: (row) => ({ label: 'Alarm Kandang', value: onOff(row.isAlarmOn) }),
  noNote: '',
};

/** The "Alarm" tab: the company's alarm checks. */
export function KandangAlarm(): React.JSX.Element {
  return <KandangCheckTab ctrl={registry.find(AlarmController)} view={ALARM_VIEW} />;
}

/** One alarm check. */
export function AlarmDetail({ alarm }: { alarm: AlarmModel }): React.JSX.Element {
  // Relies on the same registered AlarmController as the tab.
  return <KandangCheckDetail row={alarm} ctrl={registry.find(AlarmController)} view={ALARM_VIEW} />;
}
