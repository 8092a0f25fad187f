import type { ReactNode } from 'react';
import { IonButton, IonDatetime, IonFab, IonIcon, IonInput, IonSpinner, IonTextarea } from '@/platform/kit/ionic';
import { receiptOutline, saveOutline } from 'ionicons/icons';
import { navigator, overlays } from '@/platform/kit';
import { palette } from '@/platform/kit/palette';


/** The class of an entry form's content: the wide layout from 600 px on. */
export function entryScreenClass(wide: boolean): string {
  return wide ? 'entry-screen entry-wide' : 'entry-screen';
}

/** The message when a press of the save button finds fields that fail their validators. */
export function showFormIncomplete(): void {
  overlays.snackbar({ title: 'Gagal', message: 'Masih ada data yang kosong', background: palette.red500, color: palette.white });
}

export function FieldError({ text, testId }: { text: string | undefined; testId: string }): React.JSX.Element | null {
  if (text === undefined) return null;
  return (
    <div className="entry-error" data-testid={testId}>
      {text}
    </div>
  );
}

export interface TextFieldProps {
  testId: string;
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /** A number keyboard: whole numbers, or with a decimal point ("decimal"). */
  numeric?: boolean | 'decimal';
  autofocus?: boolean;
  /** Lines of a multi-line field; one line when absent. */
  rows?: number;
  placeholder?: string;
  enterkeyhint?: 'next' | 'enter';
}

/** A filled, outlined field with its leading icon and its validator message under it. */
export function TextField({ testId, label, icon, value, onChange, error, numeric = false, autofocus, rows, placeholder, enterkeyhint }: TextFieldProps): React.JSX.Element {
  return (
    <div className="entry-field">
      {rows === undefined ? (
        <IonInput
          data-testid={testId}
          label={label}
          labelPlacement="floating"
          fill="outline"
          type="text"
          inputmode={numeric === 'decimal' ? 'decimal' : numeric ? 'numeric' : 'text'}
          autofocus={autofocus}
          value={value}
          placeholder={placeholder}
          enterkeyhint={enterkeyhint}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
        </IonInput>
      ) : (
        <IonTextarea
          data-testid={testId}
          label={label}
          labelPlacement="floating"
          fill="outline"
          rows={rows}
          value={value}
          placeholder={placeholder}
          enterkeyhint={enterkeyhint}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
        </IonTextarea>
      )}
      <FieldError text={error} testId={`${testId}-error`} />
    </div>
  );
}

/** The dialog of a date or time picker: opens on `value`, answers the picked ISO text or undefined. */
export function pickDateTime(opts: { presentation: 'date' | 'time'; value: string; min?: string; max?: string; testId: string }): Promise<string | undefined> {
  return overlays.dialog<string>({
    content: (close) => (
      <IonDatetime
        data-testid={opts.testId}
        presentation={opts.presentation}
        locale="id-ID"
        min={opts.min}
        max={opts.max}
        value={opts.value}
        showDefaultButtons
        doneText="OK"
        cancelText="Batal"
        onIonChange={(e) => {
          const v = e.detail.value;
          close(typeof v === 'string' ? v : undefined);
        }}
        onIonCancel={() => close(undefined)}
      />
    ),
  });
}

/** The full-width save button: disabled with a small white progress circle while a save runs. */
export function SaveButton({ busy, label, testId, onPress }: { busy: boolean; label: string; testId: string; onPress: () => void }): React.JSX.Element {
  return (
    <IonButton expand="block" color="dark" className="entry-save" data-testid={testId} disabled={busy} onClick={onPress}>
      {busy ? (
        <IonSpinner name="crescent" color="light" style={{ width: 20, height: 20 }} data-testid={`${testId}-busy`} />
      ) : (
        <>
          <IonIcon icon={saveOutline} slot="start" aria-hidden="true" />
          {label}
        </>
      )}
    </IonButton>
  );
}

function ReportButton({ route, testId }: { route: string; testId: string }): React.JSX.Element {
  return (
    <IonButton color="dark" shape="round" data-testid={testId} onClick={() => void navigator.toNamed(route)} style={{ height: 48, margin: 0 }}>
      <IonIcon icon={receiptOutline} slot="start" aria-hidden="true" />
      Laporan
    </IonButton>
  );
}

/** The extended floating button "Laporan" that opens the screen's local report on top of it. */
export function ReportFab({ route, testId }: { route: string; testId: string }): React.JSX.Element {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <ReportButton route={route} testId={testId} />
    </IonFab>
  );
}

/**
 * The "Laporan" button of an entry form, in a band of its own under the form's content (placed after the
 * `IonContent`): the form scrolls above the band, so the button never covers a field or the form's buttons,
 * wherever the form is scrolled to.
 */
export function ReportBar({ route, testId }: { route: string; testId: string }): React.JSX.Element {
  return (
    <div className="entry-report-bar">
      <ReportButton route={route} testId={testId} />
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }): React.JSX.Element {
  return <div className="entry-heading">{children}</div>;
}
