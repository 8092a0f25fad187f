import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonDatetime, IonSelect, IonSelectOption } from '@/platform/kit/ionic';
import { Fungsi } from '@/app/utils/fungsi';
import { overlays } from '@/platform/kit';
import type { FilterChoice, MemberReportController } from './member_report_controller';

/** One entry of a drop-down: what it stands for and what it shows. */
export interface FilterOption {
  readonly value: number | string;
  readonly label: string;
}

/** The member's second drop-down ("Ekspedisi", "Lokasi", "Status", ...). */
export interface SecondFilter {
  readonly label: string;
  /** The first entry, standing for "no filter" ("Semua Ekspedisi"); none for a drop-down without one. */
  readonly allLabel?: string;
  /** Read while the sheet is open, so a list that arrives late shows at once. */
  readonly options: () => readonly FilterOption[];
}

export interface FilterSheetConfig {
  readonly title: string;
  readonly second?: SecondFilter;
}

const FIRST_DAY = '2020-01-01';
const pad = (n: number): string => String(n).padStart(2, '0');

/** Today's local date, "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Opens the filter sheet of a member report. It opens with the controller's guard and second filter and with
 * both dates empty; "Terapkan" hands all four to `applyFilter`, "Reset" calls `clearFilter`; any other way of
 * closing it changes nothing.
 */
export function openFilterSheet<T>(ctrl: MemberReportController<T>, config: FilterSheetConfig): void {
  void overlays.sheet<'done'>((close) => <FilterSheet ctrl={ctrl} config={config} onDone={() => close('done')} />);
}

// Drop-down values travel as texts: "" is "no filter", a number's text stands for the number.
const NONE = '';
function encode(value: number | string | null): string {
  return value === null ? NONE : typeof value === 'number' ? `n:${value}` : `s:${value}`;
}
function decode(text: unknown): number | string | null {
  if (typeof text !== 'string' || text === NONE) return null;
  return text.startsWith('n:') ? Number(text.slice(2)) : text.slice(2);
}

const FilterSheet = observer(function FilterSheet<T>({
  ctrl,
  config,
  onDone,
}: {
  ctrl: MemberReportController<T>;
  config: FilterSheetConfig;
  onDone: () => void;
}) {
  const [satpam, setSatpam] = useState(encode(ctrl.selectedSatpamId));
  const [second, setSecond] = useState(encode(ctrl.selectedSecond));
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);

  const apply = (): void => {
    const satpamId = decode(satpam);
    const choice: FilterChoice = {
      startDate: start,
      endDate: end,
      satpamId: typeof satpamId === 'number' ? satpamId : null,
      second: decode(second),
    };
    ctrl.applyFilter(choice);
    onDone();
  };
  const reset = (): void => {
    ctrl.clearFilter();
    onDone();
  };
  const secondFilter = config.second;

  return (
    <div className="filter-sheet" data-testid="filter-sheet" style={{ padding: 16, paddingBottom: 'calc(16px + var(--keyboard-offset, 0px))' }}>
      <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 16 }}>{config.title}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <DateButton testId="filter-start" empty="Tanggal Mulai" value={start} onPick={setStart} />
        <DateButton testId="filter-end" empty="Tanggal Akhir" value={end} onPick={setEnd} />
      </div>
      <DropDown
        testId="filter-satpam"
        label="Satpam"
        value={satpam}
        onChange={setSatpam}
        allLabel="Semua Satpam"
        options={ctrl.satpamList.map((s) => ({ value: s.id, label: s.name }))}
      />
      {secondFilter && (
        <DropDown
          testId="filter-second"
          label={secondFilter.label}
          value={second}
          onChange={setSecond}
          allLabel={secondFilter.allLabel}
          options={secondFilter.options()}
        />
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <IonButton fill="outline" expand="block" style={{ flex: 1, textTransform: 'none' }} data-testid="filter-reset" onClick={reset}>
          Reset
        </IonButton>
        <IonButton expand="block" style={{ flex: 1, textTransform: 'none' }} data-testid="filter-apply" onClick={apply}>
          Terapkan
        </IonButton>
      </div>
    </div>
  );
});

function DropDown({
  testId,
  label,
  value,
  onChange,
  allLabel,
  options,
}: {
  testId: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
  allLabel?: string;
  options: readonly FilterOption[];
}): React.JSX.Element {
  return (
    <IonSelect
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(e) => onChange(typeof e.detail.value === 'string' ? e.detail.value : NONE)}
      style={{ marginTop: 16 }}
    >
      {allLabel !== undefined && <IonSelectOption value={NONE}>{allLabel}</IonSelectOption>}
      {options.map((o) => (
        <IonSelectOption key={encode(o.value)} value={encode(o.value)}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** An outlined button that opens the date picker (1 January 2020 to today, today preselected). */
function DateButton({
  testId,
  empty,
  value,
  onPick,
}: {
  testId: string;
  empty: string;
  value: string | null;
  onPick: (date: string) => void;
}): React.JSX.Element {
  const open = async (): Promise<void> => {
    const picked = await pickDate();
    if (picked !== undefined) onPick(picked);
  };
  return (
    <IonButton fill="outline" color="medium" style={{ flex: 1, textTransform: 'none' }} data-testid={testId} onClick={() => void open()}>
      {value === null ? empty : Fungsi.tanggalIndo(value)}
    </IonButton>
  );
}

/** The date picked, "yyyy-MM-dd", or undefined when the picker was cancelled. */
function pickDate(): Promise<string | undefined> {
  const today = todayText();
  return overlays.dialog<string>({
    content: (close) => (
      <IonDatetime
        data-testid="date-picker"
        presentation="date"
        locale="id-ID"
        min={FIRST_DAY}
        max={today}
        value={today}
        showDefaultButtons
        doneText="OK"
        cancelText="Batal"
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = typeof v === 'string' ? v.slice(0, 10) : undefined;
          close(text);
        }}
        onIonCancel={() => close(undefined)}
      />
    ),
  });
}
