/*
 * Draws the incident form and links its field to the controller's save. The description exists
 * twice: as typed in the component, and title-cased in the controller, which is the copy that gets
 * stored. Through the controller's form handle the save can validate and empty a field it does not
 * own. Photo and busy state are read straight from the controller, and the observer redraws when
 * they change.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@/platform/kit/ionic';
import { cameraOutline, imageOutline, warningOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { LocalPhoto } from '@/app/components/local_photo';
import { entryScreenClass, Heading, ReportBar, SaveButton, TextField } from '@/app/views/common/entry_form_parts';
import { registry } from '@/platform/kit';
import { attachFormHandle } from '@/app/views/common/entry_form';
import { pressSave } from '@/app/views/common/save_press';
import { KejadianController } from './kejadian_controller';
import '@/app/views/common/entry_form.css';

/**
 * Lifts the photo out of the layout and stretches it over its nearest positioned ancestor, so its
 * own size does not change the panel's.
 */
const PHOTO_FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** The incident form: a description and one photo from the camera. The field shows what was typed. */
export const Kejadian = observer(function Kejadian({ ctrl }: { ctrl: KejadianController }): React.JSX.Element {
  const wide = useIsTablet();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // The effect below runs once per controller, so its validate would otherwise keep seeing the
  // first render's empty text and refuse every report. Writing the ref on each render gives it the
  // current text.
  const textRef = useRef(text);
  textRef.current = text;

  useEffect(() => {
    // The message is set and the verdict returned in one go: "" shows the message and answers
    // false, while any typed text clears the message and answers true.
    const validate = (): boolean => {
      const message = textRef.current === '' ? 'Laporan wajib diisi' : undefined;
      setError(message);
      return message === undefined;
    };
    // Called by the controller's clearForm, which empties its own text and photo; without this the
    // old description would stay visible after a save.
    const reset = (): void => {
      setText('');
      setError(undefined);
    };
    // The result is returned to React as the effect's cleanup, which runs when the form closes or
    // gets another controller.
    return attachFormHandle(ctrl.formKey, validate, reset);
  }, [ctrl]);

  const save = (): void => pressSave(ctrl, () => void ctrl.saveSituasi());

  return (
    <>
      <BackAppBar title="Laporkan Kejadian" />
      <IonContent className={entryScreenClass(wide)}>
        <form className="entry-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <Heading>Detail Kejadian</Heading>
          <TextField
            testId="kejadian-laporan"
            label="Deskripsi Kejadian"
            placeholder="Jelaskan kejadian yang terjadi secara singkat dan jelas"
            icon={warningOutline}
            rows={4}
            enterkeyhint="next"
            value={text}
            error={error}
            onChange={(t) => {
              // Both copies must change together: the field keeps "pagar BELAKANG" while the
              // controller holds "Pagar Belakang". Validation looks at the first, the stored
              // record takes the second.
              setText(t);
              setError(undefined);
              ctrl.setLaporan(t);
            }}
          />

          <Heading>Dokumentasi</Heading>
          <div className={`entry-photo-panel${ctrl.foto !== null ? ' entry-has-photo' : ''}`} data-testid="kejadian-photo">
            {ctrl.foto !== null ? (
              <LocalPhoto path={ctrl.foto} style={PHOTO_FILL} testId="kejadian-photo-image" />
            ) : (
              <>
                <IonIcon icon={imageOutline} style={{ fontSize: 44 }} aria-hidden="true" />
                <div>Belum ada foto kejadian</div>
              </>
            )}
          </div>
          <IonButton expand="block" fill="outline" color="dark" style={{ marginTop: 10 }} data-testid="kejadian-take-photo" onClick={() => void ctrl.pickFoto()}>
            <IonIcon icon={cameraOutline} slot="start" aria-hidden="true" />
            Ambil Foto
          </IonButton>

          <SaveButton busy={ctrl.isLoading} label="SIMPAN LAPORAN" testId="kejadian-save" onPress={save} />
        </form>
      </IonContent>
      <ReportBar route="/laporan/kejadian" testId="kejadian-report" />
    </>
  );
});

/** The route "/kejadian": the form's controller, registered by its first build. */
export default function buildKejadian(): React.JSX.Element {
  // Looking for a registered controller first means that building the route again keeps the photo
  // and any save under way, where a new controller would start empty.
  return <Kejadian ctrl={registry.tryFind(KejadianController) ?? registry.put(new KejadianController())} />;
}
