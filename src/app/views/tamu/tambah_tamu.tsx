/*
 * Renders the guest registration form and passes its input to the shared TamuController. Each edit
 * goes two ways: the raw text into local state, which the fields display, and through the field's
 * setter into the controller, whose values are the ones sent. Saving asks the controller to
 * validate, which calls back into the check this form installed on formKey, and sends only when
 * that check passes. The photo and the busy flag live in the controller, so the components are
 * observers and redraw when those change.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner, IonTextarea } from '@/platform/kit/ionic';
import {
  cameraOutline,
  chatbubbleEllipsesOutline,
  flagOutline,
  idCardOutline,
  logoWhatsapp,
  peopleOutline,
  personAdd,
  personOutline,
  receiptOutline,
  refreshOutline,
  saveOutline,
} from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { ReportBar } from '@/app/views/common/entry_form_parts';
import { withoutError } from '@/app/views/common/entry_form';
import { LocalPhoto } from '@/app/components/local_photo';
import { navigator, overlays } from '@/platform/kit';
import { TamuController } from './tamu_controller';
import { screenClass } from './tamu_view_parts';
import '@/app/views/common/entry_form.css';
import './tamu.css';
import { palette } from '@/platform/kit/palette';

/**
 * Typed as const so that position stays the literal 'absolute'; widened to string it would not fit
 * a CSS style type.
 */
const PHOTO_FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * These names key the texts, the errors, the element refs and the element ids. Adding one makes
 * the compiler demand an entry in EMPTY, since Texts is a Record, but not a row in FIELDS, which
 * is a plain array.
 */
type FieldKey = 'namaTamu' | 'jumlahTamu' | 'tujuan' | 'whatsapp' | 'note';

interface FieldSpec {
  key: FieldKey;
  label: string;
  hint: string;
  icon: string;
  /**
   * 'multiline' selects the textarea; the others select a single-line input. 'numeric' only asks
   * for a number keypad: the input type stays text, so "3 orang" can still be entered.
   */
  input: 'text' | 'numeric' | 'tel' | 'multiline';
  /**
   * Shown under the field when its trimmed text is empty. No other check is made on the content.
   */
  required: string;
  /**
   * Takes the controller as an argument, so the table can be built once at module level, before
   * any controller exists.
   */
  set: (ctrl: TamuController, text: string) => void;
}

/**
 * The order here is the order on screen and also the order in which Enter moves the focus, because
 * the map index is passed to focusNext.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'namaTamu', label: 'Nama Tamu', hint: 'Masukkan nama tamu', icon: personOutline, input: 'text', required: 'Nama tamu wajib diisi', set: (c, t) => c.setNamaTamu(t) },
  { key: 'jumlahTamu', label: 'Jumlah Tamu', hint: 'Contoh: 2', icon: peopleOutline, input: 'numeric', required: 'Jumlah tamu wajib diisi', set: (c, t) => c.setJumlahTamu(t) },
  { key: 'tujuan', label: 'Tujuan', hint: 'Tujuan kedatangan tamu', icon: flagOutline, input: 'text', required: 'Tujuan wajib diisi', set: (c, t) => c.setTujuan(t) },
  { key: 'whatsapp', label: 'No. WhatsApp', hint: 'Contoh: 08123456789', icon: logoWhatsapp, input: 'tel', required: 'No. WhatsApp wajib diisi', set: (c, t) => c.setWhatsapp(t) },
  { key: 'note', label: 'Catatan', hint: 'Tambahkan catatan jika diperlukan', icon: chatbubbleEllipsesOutline, input: 'multiline', required: 'Catatan wajib diisi', set: (c, t) => c.setNote(t) },
];

type Texts = Record<FieldKey, string>;
/**
 * The form starts blank on each mount, whatever text the controller still holds. As validation
 * reads these local texts, a value left from an earlier visit cannot pass the check until its
 * field has been typed in again.
 */
const EMPTY: Texts = { namaTamu: '', jumlahTamu: '', tujuan: '', whatsapp: '', note: '' };

/** Opens the guest list on top of the form. */
const openReport = (): void => void navigator.toNamed('/laporan/tamu');

/**
 * Registers a guest by hand. The fields show what was typed; the controller keeps each value as it is sent
 * (names, purposes and notes title-cased). All five fields are required; the identity photo is optional.
 */
export const TambahTamu = observer(function TambahTamu({ ctrl }: { ctrl: TamuController }): React.JSX.Element {
  const wide = useIsTablet();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Needed only for moving the focus, so it is a ref: storing an element causes no render.
  const inputs = useRef<Partial<Record<FieldKey, HTMLIonInputElement | HTMLIonTextareaElement | null>>>({});
  // The validator is created once per controller and would otherwise keep seeing the texts of the
  // render that created it. Rewriting the ref on each render gives it the current ones.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // The form's validators run through the controller's handle while the form is shown.
  useEffect(() => {
    // Held in a constant so that the cleanup acts on the same handle the effect wrote to.
    const handle = ctrl.formKey;
    // Goes through all the fields instead of stopping at the first gap, so every message appears
    // at once. With a name of "Andi", a purpose of two spaces and the rest filled, found holds
    // just tujuan and the result is false. Setting the whole map also clears messages from an
    // earlier attempt.
    const validate = (): boolean => {
      const found: Partial<Record<FieldKey, string>> = {};
      for (const f of FIELDS) if (textsRef.current[f.key].trim() === '') found[f.key] = f.required;
      setErrors(found);
      return Object.keys(found).length === 0;
    };
    handle.validate = validate;
    return () => {
      // Clears the handle only if it still holds this form's validator; one installed since by
      // another mounted form stays. Once it is null, validateForm returns false.
      if (handle.validate === validate) handle.validate = null;
    };
  }, [ctrl]);

  // The field is fed from texts and not from the controller because some setters rewrite the
  // value: "budi SANTOSO" is held there as "Budi Santoso", and showing that would change the text
  // while it is being typed.
  const change = (f: FieldSpec, text: string): void => {
    setTexts((t) => ({ ...t, [f.key]: text }));
    setErrors((e) => withoutError(e, f.key));
    f.set(ctrl, text);
  };

  // Past the end of the table next is undefined and nothing happens. From WhatsApp, index 3, the
  // focus goes to the note, index 4; the note has no key handler, so Enter starts a new line
  // there.
  const focusNext = (index: number): void => {
    const next = FIELDS[index + 1];
    if (next) void inputs.current[next.key]?.setFocus();
  };

  const save = (): void => {
    // Takes the focus off the field being edited, which on a phone also puts the on-screen
    // keyboard away before any error is shown.
    (document.activeElement as HTMLElement | null)?.blur();
    // Runs the validator installed by the effect above, which marks the empty fields as a side
    // effect.
    if (!ctrl.validateForm()) {
      overlays.hideBar();
      overlays.screenBar({ message: 'Masih ada data yang belum lengkap', background: palette.red500, color: palette.white, durationMs: 2000 });
      return;
    }
    // Not awaited: the controller catches failures and shows the outcome itself, and the button
    // follows isLoading.
    void ctrl.saveDataTamuManualInput();
  };

  return (
    <>
      <BackAppBar
        title="Tambah Data Tamu"
        subtitle="Lengkapi informasi tamu"
        end={
          <IonButton title="Laporan Tamu" aria-label="Laporan Tamu" data-testid="tamu-form-report" onClick={openReport}>
            <IonIcon slot="icon-only" icon={receiptOutline} />
          </IonButton>
        }
      />
      <IonContent className={screenClass(wide)}>
        <div className="tamu-form">
          <div className="tamu-form-header">
            <IonIcon icon={personAdd} aria-hidden="true" />
            <div>
              <div style={{ fontSize: 'var(--tamu-title)', fontWeight: 700 }}>Registrasi Tamu</div>
              <div style={{ fontSize: 'var(--tamu-text)', opacity: 0.85, marginTop: 2 }}>Masukkan data tamu dengan lengkap dan benar.</div>
            </div>
          </div>

          <div className="tamu-section-title">Informasi Tamu</div>
          {FIELDS.map((f, i) => (
            <div key={f.key} className={`tamu-field${errors[f.key] ? ' tamu-invalid' : ''}`}>
              <label className="tamu-field-label" htmlFor={`tamu-field-${f.key}`}>
                {f.label}
              </label>
              <div className="tamu-field-box">
                <IonIcon icon={f.icon} aria-hidden="true" />
                {f.input === 'multiline' ? (
                  <IonTextarea
                    id={`tamu-field-${f.key}`}
                    ref={(el) => {
                      // React calls an inline ref with null and then the element again on later
                      // renders, and with null on unmount, which is why the slots are nullable.
                      inputs.current[f.key] = el;
                    }}
                    data-testid={`tamu-field-${f.key}`}
                    rows={3}
                    value={texts[f.key]}
                    placeholder={f.hint}
                    aria-label={f.label}
                    enterkeyhint="enter"
                    onIonInput={(e) => change(f, String(e.detail.value ?? ''))}
                  />
                ) : (
                  <IonInput
                    id={`tamu-field-${f.key}`}
                    ref={(el) => {
                      inputs.current[f.key] = el;
                    }}
                    data-testid={`tamu-field-${f.key}`}
                    type={f.input === 'tel' ? 'tel' : 'text'}
                    inputmode={f.input === 'numeric' ? 'numeric' : f.input === 'tel' ? 'tel' : 'text'}
                    value={texts[f.key]}
                    placeholder={f.hint}
                    aria-label={f.label}
                    enterkeyhint="next"
                    onIonInput={(e) => change(f, String(e.detail.value ?? ''))}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') focusNext(i);
                    }}
                  />
                )}
              </div>
              {errors[f.key] && (
                <div className="tamu-field-error" data-testid={`tamu-error-${f.key}`}>
                  {errors[f.key]}
                </div>
              )}
            </div>
          ))}

          <div className="tamu-section-title">Foto Identitas</div>
          <PhotoArea ctrl={ctrl} />

          <IonButton
            expand="block"
            className="tamu-bottom-button"
            color="dark"
            data-testid="tamu-save"
            disabled={ctrl.isLoading}
            onClick={save}
          >
            {ctrl.isLoading ? (
              <>
                <IonSpinner name="crescent" style={{ width: 18, height: 18, marginRight: 8 }} />
                Menyimpan...
              </>
            ) : (
              <>
                <IonIcon icon={saveOutline} slot="start" aria-hidden="true" />
                SIMPAN DATA TAMU
              </>
            )}
          </IonButton>
        </div>
      </IonContent>
      <ReportBar route="/laporan/tamu" testId="tamu-form-report-fab" />
    </>
  );
});

/**
 * A separate observer, so that a new photo redraws this area and not the whole form, which never
 * reads foto.
 */
const PhotoArea = observer(function PhotoArea({ ctrl }: { ctrl: TamuController }): React.JSX.Element {
  // The markup tests ctrl.foto again because this flag does not narrow a mutable property to
  // string for LocalPhoto.
  const has = ctrl.foto !== null;
  // Shared by both buttons. The result arrives through ctrl.foto; when no photo comes back, the
  // earlier one stays.
  const take = (): void => void ctrl.pickFoto();
  return (
    <>
      <div className={`tamu-photo${has ? ' tamu-has-photo' : ''}`} data-testid="tamu-photo">
        {ctrl.foto !== null ? (
          <>
            <LocalPhoto path={ctrl.foto} testId="tamu-photo-image" style={PHOTO_FILL} />
            <button type="button" className="tamu-photo-retake" title="Ambil ulang" aria-label="Ambil ulang" onClick={take}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </>
        ) : (
          <>
            <IonIcon icon={idCardOutline} style={{ fontSize: 48 }} aria-hidden="true" />
            <div style={{ fontWeight: 600, color: palette.grey800 }}>Belum ada foto identitas</div>
            <div style={{ fontSize: 12 }}>Foto digunakan sebagai identitas tamu</div>
          </>
        )}
      </div>
      <IonButton expand="block" fill="outline" color="dark" style={{ marginTop: 10 }} data-testid="tamu-photo-take" onClick={take}>
        <IonIcon icon={has ? refreshOutline : cameraOutline} slot="start" aria-hidden="true" />
        {has ? 'Ambil Ulang Foto' : 'Ambil Foto'}
      </IonButton>
    </>
  );
});

/** The route "/tambah/tamu": the guest screens' controller, registered by the first of them opened. */
export default function buildTambahTamu(): React.JSX.Element {
  // Once a controller is registered, later builds get the same one, so the form's effect, keyed on
  // ctrl, does not run again needlessly.
  return <TambahTamu ctrl={TamuController.findOrPut()} />;
}
