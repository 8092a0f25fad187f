/*
 * Draws the temperature form and guards its saving. The typed reading, the note and the error
 * message are component state, while the photo and the saving flag belong to the controller.
 * Pressing the button checks the text first, and the controller is asked to store only when that
 * check gives no message.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@/platform/kit/ionic';
import { documentTextOutline, saveOutline, thermometerOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { TextField } from '@/app/views/common/entry_form_parts';
import { registry } from '@/platform/kit';
import { useCloseScreen } from '@/app/components/use_close_screen';
import { CheckPhotoRow } from './check_parts';
import { SuhuController, temperatureError } from './suhu_controller';
import '@/app/views/common/entry_form.css';
import './kandang.css';

export interface SuhuArgs {
  id: number;
  name: string;
}

/** The temperature check of one house. */
export const Suhu = observer(function Suhu({ ctrl, id, name }: SuhuArgs & { ctrl: SuhuController }): React.JSX.Element {
  const wide = useIsTablet();
  const close = useCloseScreen();
  // Held as the raw text, so a half-typed reading such as "27." stays in the field as it is; it
  // becomes a number only inside saveSuhu.
  const [temperature, setTemperature] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const save = (): void => {
    // Takes the focus off the field being edited, which also puts away a touch keyboard that would
    // cover the message.
    (document.activeElement as HTMLElement | null)?.blur();
    // "27.4" gives undefined and goes on, "27,4" gives a message and stops. An empty field passes
    // too and is stored as 0.
    const message = temperatureError(temperature);
    setError(message);
    // saveSuhu refuses the same texts, but it just answers false; stopping here after setError is
    // what lets the guard see the reason.
    if (message !== undefined) return;
    void ctrl.saveSuhu(id, temperature, note, close);
  };

  return (
    <>
      <BackAppBar title={`SUHU ${name}`} centerTitle />
      <IonContent className={`kandang-screen${wide ? ' check-narrow' : ''}`}>
        <div className="check-body">
          <form className="check-card" onSubmit={(e) => e.preventDefault()} noValidate>
            <TextField
              testId="suhu-temperature"
              label="Suhu (°C)"
              placeholder="Contoh: 27.4"
              icon={thermometerOutline}
              numeric="decimal"
              autofocus
              value={temperature}
              error={error}
              onChange={(text) => {
                setTemperature(text);
                // The reading is checked again at the next "SIMPAN".
                setError(undefined);
              }}
            />
            <TextField testId="suhu-note" label="Catatan (opsional)" icon={documentTextOutline} rows={2} value={note} onChange={setNote} />
            <CheckPhotoRow ctrl={ctrl} label="Foto (opsional)" />
            <IonButton expand="block" color="dark" data-testid="suhu-save" disabled={ctrl.saving} onClick={save}>
              <IonIcon icon={saveOutline} slot="start" aria-hidden="true" />
              SIMPAN
            </IonButton>
          </form>
        </div>
      </IonContent>
    </>
  );
});

/** Pushed from the house list: the screen's controller belongs to its entry. */
export function buildSuhu(args: SuhuArgs): React.JSX.Element {
  // Made here and not in the component, so the redraw on each keystroke keeps the same controller
  // and the photo it holds.
  const ctrl = registry.put(new SuhuController());
  return <Suhu ctrl={ctrl} {...args} />;
}
