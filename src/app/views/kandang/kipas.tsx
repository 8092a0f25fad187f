/*
 * Draws the fan check form and connects it to its controller. The builder registers a controller
 * and gives it the fan count before the element exists, so the first render already has its tiles.
 * Fan states, photo and the saving flag live in the controller, and the observer redraws when they
 * change; the note stays in the component until saving hands it over together with the function
 * that closes the screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@/platform/kit/ionic';
import { aperture, apertureOutline, documentTextOutline, power, powerOutline, saveOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { TextField } from '@/app/views/common/entry_form_parts';
import { registry } from '@/platform/kit';
import { useCloseScreen } from '@/app/components/use_close_screen';
import { CheckPhotoRow } from './check_parts';
import { KipasController, kipasColumns } from './kipas_controller';
import '@/app/views/common/entry_form.css';
import './kandang.css';
import { useWindowWidth } from '@/app/components/use_is_tablet';

/**
 * The component never reads fanAmount: the builder passes it to the controller, and the screen
 * shows the controller's cleaned-up count instead.
 */
export interface KipasArgs {
  id: number;
  name: string;
  fanAmount: number;
}

/** The fan check of one house: one tile per fan, every fan stopped at first. */
export const Kipas = observer(function Kipas({ ctrl, id, name }: KipasArgs & { ctrl: KipasController }): React.JSX.Element {
  // One width drives two choices: above 600 the card is capped at 760 pixels and the grid has
  // seven columns, while a width of 500 gives an uncapped card and five columns.
  const width = useWindowWidth();
  const close = useCloseScreen();
  const [note, setNote] = useState('');

  // The grid cuts the states to jumlahKipas, since initKipas leaves a list that is already filled
  // as it is but resets the count. Index 0 is labelled K1, and the same index goes to toggleKipas.
  return (
    <>
      <BackAppBar title={`KIPAS ${name}`} centerTitle />
      <IonContent className={`kandang-screen${width > 600 ? ' check-narrow' : ''}`}>
        <div className="check-body">
          <div className="check-card" style={{ maxWidth: width > 600 ? 760 : undefined }}>
            <div className="kipas-total" data-testid="kipas-total">
              <span>Total Kipas: {ctrl.jumlahKipas}</span>
              <IonIcon icon={aperture} aria-hidden="true" />
            </div>
            <div className="kipas-all">
              <IonButton color="success" data-testid="kipas-all-on" onClick={() => ctrl.hidupkanSemua()}>
                <IonIcon icon={power} slot="start" aria-hidden="true" />
                Hidup Semua
              </IonButton>
              <IonButton color="danger" data-testid="kipas-all-off" onClick={() => ctrl.matikanSemua()}>
                <IonIcon icon={powerOutline} slot="start" aria-hidden="true" />
                Mati Semua
              </IonButton>
            </div>
            <div className="kipas-grid" data-testid="kipas-grid" style={{ gridTemplateColumns: `repeat(${kipasColumns(width)}, 1fr)` }}>
              {ctrl.statusKipas.slice(0, ctrl.jumlahKipas).map((on, i) => (
                <button
                  type="button"
                  key={i}
                  className={`kipas-tile${on ? ' kipas-tile-on' : ''}`}
                  data-testid="kipas-tile"
                  aria-pressed={on}
                  onClick={() => ctrl.toggleKipas(i)}
                >
                  <IonIcon icon={on ? aperture : apertureOutline} aria-hidden="true" />
                  <span>K{i + 1}</span>
                  <span>{on ? 'ON' : 'OFF'}</span>
                </button>
              ))}
            </div>
            <TextField testId="kipas-note" label="Catatan (opsional)" icon={documentTextOutline} rows={2} value={note} onChange={setNote} />
            <CheckPhotoRow ctrl={ctrl} label="Foto" />
            <IonButton expand="block" color="dark" data-testid="kipas-save" disabled={ctrl.saving} onClick={() => void ctrl.saveKipas(id, note, close)}>
              <IonIcon icon={saveOutline} slot="start" aria-hidden="true" />
              SIMPAN
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});

export function buildKipas(args: KipasArgs): React.JSX.Element {
  const ctrl = registry.put(new KipasController());
  // This must run before saving, or the states would be stored as an empty text. A fanAmount of 3
  // gives three stopped fans, stored as "0,0,0" if nothing is touched.
  ctrl.initKipas(args.fanAmount);
  return <Kipas ctrl={ctrl} {...args} />;
}
