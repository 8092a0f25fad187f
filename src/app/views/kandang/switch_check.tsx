/*
 * Draws the alarm and the lamp check with one shared form. What differs between the two, such as
 * titles, colours, picture and test ids, sits in a constant look that a thin wrapper passes in
 * with the matching controller. The switch and the note are component state and reach the
 * controller only through saveStatus, so leaving without saving stores nothing of them.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonToggle } from '@/platform/kit/ionic';
import { alarm, bulb, documentTextOutline, notificationsOffOutline, saveOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { TextField } from '@/app/views/common/entry_form_parts';
import { registry } from '@/platform/kit';
import { useCloseScreen } from '@/app/components/use_close_screen';
import { CheckPhotoRow } from './check_parts';
import { AlarmController, LampuController } from './switch_check_controller';
import '@/app/views/common/entry_form.css';
import './kandang.css';
import { palette } from '@/platform/kit/palette';

export interface SwitchCheckArgs {
  id: number;
  name: string;
  /** The switch's state when the screen opens; the house list always gives off. */
  initial: boolean;
}

/**
 * The shared form has no branch on alarm or lamp, so whatever differs between them in its display
 * must come through here.
 */
interface Look {
  title: string;
  switchTitle: string;
  on: { text: string; colour: string };
  off: { text: string; colour: string };
  /**
   * A function and not a finished element, because the picture is drawn again for the switch's
   * current state.
   */
  picture: (on: boolean) => React.JSX.Element;
  /**
   * The prefix of the form's test ids: "alarm" gives "alarm-picture", "alarm-state",
   * "alarm-switch", "alarm-note" and "alarm-save".
   */
  testId: string;
  /** The switch's colour when on. */
  toggle: 'danger' | 'warning';
}

const ALARM: Look = {
  title: 'ALARM',
  switchTitle: 'Status Alarm',
  on: { text: 'Alarm Aktif', colour: palette.red700 },
  off: { text: 'Alarm Nonaktif', colour: palette.grey600 },
  // The alarm changes both icon and colour with the state, and is hidden from screen readers
  // because the status text says the same in words.
  picture: (on) => <IonIcon icon={on ? alarm : notificationsOffOutline} style={{ color: on ? palette.red700 : palette.grey500 }} aria-hidden="true" />,
  testId: 'alarm',
  toggle: 'danger',
};

const LAMPU: Look = {
  title: 'LAMPU',
  switchTitle: 'Status Lampu',
  on: { text: 'Lampu Menyala', colour: palette.amber700 },
  off: { text: 'Lampu Mati', colour: palette.grey600 },
  // The lamp keeps one icon in both states; the extra class on the circle around it marks the lit
  // one, so its appearance comes from the style sheet.
  picture: (on) => (
    <div className={`lamp-circle${on ? ' lamp-circle-on' : ''}`}>
      <IonIcon icon={bulb} aria-hidden="true" />
    </div>
  ),
  testId: 'lampu',
  toggle: 'warning',
};

const SwitchCheck = observer(function SwitchCheck({
  ctrl,
  look,
  id,
  name,
  initial,
}: SwitchCheckArgs & { ctrl: AlarmController | LampuController; look: Look }): React.JSX.Element {
  const wide = useIsTablet();
  const close = useCloseScreen();
  // The given state seeds the switch on the first render only. A later change of the property
  // would not move it, so what the guard has switched is kept.
  const [on, setOn] = useState(initial);
  const [note, setNote] = useState('');
  // Text and colour are picked together from one entry, so they cannot disagree with each other or
  // with the switch.
  const state = on ? look.on : look.off;

  return (
    <>
      <BackAppBar title={`${look.title} ${name}`} centerTitle />
      <IonContent className={`kandang-screen${wide ? ' check-narrow' : ''}`}>
        <div className="check-body">
          <div className="check-card">
            <div className="status-picture" data-testid={`${look.testId}-picture`}>
              {look.picture(on)}
            </div>
            <div className="status-text" style={{ color: state.colour }} data-testid={`${look.testId}-state`}>
              {state.text}
            </div>
            <div className="status-switch">
              <span>{look.switchTitle}</span>
              <IonToggle data-testid={`${look.testId}-switch`} color={look.toggle} checked={on} aria-label={look.switchTitle} onIonChange={(e) => setOn(e.detail.checked)} />
            </div>
            <TextField testId={`${look.testId}-note`} label="Catatan (opsional)" icon={documentTextOutline} rows={3} value={note} onChange={setNote} />
            <CheckPhotoRow ctrl={ctrl} label="Ambil Foto (opsional)" wide />
            <IonButton expand="block" color="dark" data-testid={`${look.testId}-save`} disabled={ctrl.saving} onClick={() => void ctrl.saveStatus(on, id, note, close)}>
              <IonIcon icon={saveOutline} slot="start" aria-hidden="true" />
              Simpan Status
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** The alarm check of one house. */
export function Alarm(props: SwitchCheckArgs & { ctrl: AlarmController }): React.JSX.Element {
  // The wrapper needs no observer of its own: the controller's observable fields are read inside
  // SwitchCheck. The look comes after the spread properties, so it would win over one among them.
  return <SwitchCheck {...props} look={ALARM} />;
}

/** The lamp check of one house, the alarm check's twin. */
export function Lampu(props: SwitchCheckArgs & { ctrl: LampuController }): React.JSX.Element {
  return <SwitchCheck {...props} look={LAMPU} />;
}

export function buildAlarm(args: SwitchCheckArgs): React.JSX.Element {
  // The argument type has no controller, so callers cannot supply one; the builder pairs this look
  // with the controller that stores alarm checks.
  const ctrl = registry.put(new AlarmController());
  return <Alarm ctrl={ctrl} {...args} />;
}

export function buildLampu(args: SwitchCheckArgs): React.JSX.Element {
  const ctrl = registry.put(new LampuController());
  return <Lampu ctrl={ctrl} {...args} />;
}
