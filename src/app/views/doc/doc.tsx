/*
 * Draws the shipment-check form and connects its fields to the controller. Typed text goes two
 * ways: as typed into component state, which the fields show and the validators check, and through
 * a setter into the controller's form. Date, time, carrier, photos and box cards live in the
 * controller's objects alone and are redrawn through the observer components. While the form is
 * mounted, its validators and reset hang on the controller's form handle, so code outside the
 * component can check and clear state that it does not own. A save press checks first and calls
 * the controller's save if nothing is missing.
 */
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonInput, IonSelect, IonSelectOption } from '@/platform/kit/ionic';
import {
  calculatorOutline,
  calendarOutline,
  closeCircle,
  cubeOutline,
  documentTextOutline,
  flagOutline,
  imageOutline,
  personOutline,
  shieldCheckmarkOutline,
  ticketOutline,
  timeOutline,
  carOutline,
} from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import type { BoxOptionModel } from '@/app/models/box_option_model';
import { LocalPhoto } from '@/app/components/local_photo';
import {
  entryScreenClass,
  FieldError,
  Heading,
  pickDateTime,
  ReportBar,
  SaveButton,
  TextField,
} from '@/app/views/common/entry_form_parts';
import { attachFormHandle, withoutError } from '@/app/views/common/entry_form';
import { pressSave } from '@/app/views/common/save_press';
import { registry } from '@/platform/kit';
import type { DocBoxCards } from './doc_box_cards';
import { DocController } from './doc_controller';
import type { DocForm, TimeOfDay } from './doc_form';
import '@/app/views/common/entry_form.css';

type TextKey = 'namaSupir' | 'noPolisi' | 'tujuan' | 'jumlahBox' | 'totalEkor' | 'nomorSegel' | 'note';
type Texts = Record<TextKey, string>;
/**
 * Serves both as the start value and as the reset value. That works because updates spread the old
 * texts into a new object and leave this one unchanged.
 */
const EMPTY: Texts = { namaSupir: '', noPolisi: '', tujuan: '', jumlahBox: '', totalEkor: '', nomorSegel: '', note: '' };
type ErrorKey = TextKey | 'tanggal' | 'jam' | 'ekspedisi';

/**
 * The validator walks the keys of this table, so an entry here is what makes a text field
 * required. A new `TextKey` does not compile until it has an entry here and in `EMPTY`.
 */
const REQUIRED: Record<TextKey, string> = {
  namaSupir: 'Nama supir wajib diisi',
  noPolisi: 'No polisi wajib diisi',
  tujuan: 'Tujuan wajib diisi',
  jumlahBox: 'Jumlah total box wajib diisi',
  totalEkor: 'Jumlah total ekor wajib diisi',
  nomorSegel: 'Nomor segel wajib diisi',
  note: 'Note wajib diisi',
};

const PHOTO_FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
/**
 * No locale is given, so the device's own decides: 14:05 may show as "14:05" or as "2:05 PM". This
 * affects the display alone; the form keeps hour and minute as numbers.
 */
const TIME_FORMAT = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

function timeText(t: TimeOfDay | null): string {
  if (t === null) return '';
  const d = new Date();
  // Today's date is just a carrier for the formatter, which prints hour and minute and nothing
  // else.
  d.setHours(t.hour, t.minute, 0, 0);
  return TIME_FORMAT.format(d);
}

/** A picked date text ("2025-03-04" or "2025-03-04T..."), as a local date. */
function readPickedDate(text: string): Date | null {
  // The date is built from its parts because `new Date("2025-03-04")` means midnight UTC, which is
  // still 3 March on a device west of Greenwich. Months count from 0, so "03" becomes 2. The
  // pattern is open at the end, so a time after the date is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A picked time text ("09:07", "2025-03-04T09:07:00"), as a time of day. */
function readPickedTime(text: string): TimeOfDay | null {
  // The hour must stand at the start or right after the "T", which keeps the digits of a date from
  // being taken for a time. "2025-03-04T09:07:00" gives hour 9 and minute 7; seconds are dropped.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

/**
 * The chick-shipment check form. The text fields show what was typed; the controller keeps the values as they are
 * stored. Validators run only when "SIMPAN DATA" is pressed; a text of blanks passes.
 */
export const Doc = observer(function Doc({ ctrl }: { ctrl: DocController }): React.JSX.Element {
  const { form, cards } = ctrl;
  const wide = useIsTablet();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<ErrorKey, string>>>({});
  // The validators are created once per controller by the effect below and would go on seeing the
  // texts of that first render, all empty. The ref is refreshed on each render, so they read what
  // is typed now.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  useEffect(() => {
    const validate = (): boolean => {
      const found: Partial<Record<ErrorKey, string>> = {};
      // These three are read from the controller's form at the moment of the press, so they need
      // no ref.
      if (form.selectedDate === null) found.tanggal = 'Tanggal harus diisi';
      if (form.selectedTime === null) found.jam = 'Jam harus diisi';
      if (form.selectedEkspedisi === null) found.ekspedisi = 'Pilih ekspedisi';
      for (const key of Object.keys(REQUIRED) as TextKey[]) if (textsRef.current[key] === '') found[key] = REQUIRED[key];
      // The whole set of messages is replaced, not merged, so fields corrected since the last
      // press lose theirs and a passing check leaves none.
      setErrors(found);
      return Object.keys(found).length === 0;
    };
    // Clears the component's copy of the texts and the messages; the values in the controller's
    // form are not touched here.
    const reset = (): void => {
      setTexts(EMPTY);
      setErrors({});
    };
    // The returned function is the effect's cleanup, so the handle lets go of these two on unmount
    // or when another controller is passed in.
    return attachFormHandle(ctrl.formKey, validate, reset);
  }, [ctrl]);

  // A field's message goes once the guard fills it in again.
  const clearError = (key: ErrorKey): void => setErrors((e) => withoutError(e, key));
  // Builds the props that are spread into a `TextField`, tying one key to its text, its message
  // and its setter on the form.
  const field = (key: TextKey, set: (text: string) => void) => ({
    value: texts[key],
    error: errors[key],
    onChange: (text: string) => {
      // The updater form starts from the latest texts, so two changes handled before the next
      // render do not overwrite each other.
      setTexts((t) => ({ ...t, [key]: text }));
      clearError(key);
      // The setter may store a different spelling than was typed, for example "Budi Santoso" for
      // "budi SANTOSO". The field's value comes from `texts`, so the typing is not rewritten under
      // the guard's fingers.
      set(text);
    },
  });

  const pickDate = async (): Promise<void> => {
    // The picker opens on today whatever is selected.
    const picked = await pickDateTime({ presentation: 'date', value: format(new Date(), 'yyyy-MM-dd'), min: '2000-01-01', max: '2100-01-01', testId: 'doc-date-picker' });
    // A cancelled dialog gives undefined and an unreadable text gives null; both end here as null,
    // which keeps the earlier date and its message.
    const date = picked === undefined ? null : readPickedDate(picked);
    if (date === null) return;
    form.setTanggal(date);
    clearError('tanggal');
  };
  const pickTime = async (): Promise<void> => {
    // The picker gets a full local date and time although it shows just the time; the quoted T is
    // a literal in the date-fns pattern. As with the date, it opens on now and not on the selected
    // time.
    const picked = await pickDateTime({ presentation: 'time', value: format(new Date(), "yyyy-MM-dd'T'HH:mm"), testId: 'doc-time-picker' });
    const time = picked === undefined ? null : readPickedTime(picked);
    if (time === null) return;
    form.setJam(time);
    clearError('jam');
  };

  // `pressSave` runs the controller's check before this callback. The promise is dropped because
  // the button follows `ctrl.isLoading` and nothing here needs the result.
  const save = (): void => pressSave(ctrl, () => void ctrl.saveDoc());

  // The date and time inputs are read-only, and a click anywhere on the block around them opens
  // the picker. The form's submit is cancelled because the browser's own submit would reload the
  // page, so saving goes through the button's press handler.
  return (
    <>
      <BackAppBar title="Catat DOC" />
      <IonContent className={entryScreenClass(wide)}>
        <form className="entry-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <Heading>Waktu &amp; Tanggal</Heading>
          <div className="entry-field entry-picker-field" onClick={() => void pickDate()}>
            <IonInput data-testid="doc-tanggal" label="Tanggal" labelPlacement="floating" fill="outline" readonly value={form.selectedDate ? format(form.selectedDate, 'yyyy-MM-dd') : ''}>
              <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            </IonInput>
            <FieldError text={errors.tanggal} testId="doc-tanggal-error" />
          </div>
          <div className="entry-field entry-picker-field" onClick={() => void pickTime()}>
            <IonInput data-testid="doc-jam" label="Jam" labelPlacement="floating" fill="outline" readonly value={timeText(form.selectedTime)}>
              <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            </IonInput>
            <FieldError text={errors.jam} testId="doc-jam-error" />
          </div>

          <Heading>Informasi Pengiriman</Heading>
          <TextField testId="doc-nama-supir" label="Nama Supir" icon={personOutline} {...field('namaSupir', (t) => form.setNamaSupir(t))} />
          <TextField testId="doc-no-polisi" label="No Polisi" icon={ticketOutline} {...field('noPolisi', (t) => form.setNoPolisi(t))} />
          <div className="entry-field">
            <IonSelect
              data-testid="doc-ekspedisi"
              label="Pilih Ekspedisi"
              labelPlacement="floating"
              fill="outline"
              interface="popover"
              value={form.selectedEkspedisi?.id}
              onIonChange={(e) => {
                // The select reports an id, not a carrier. An id that is not in the list, or no
                // value, becomes null, which the validator treats as nothing chosen.
                const chosen = form.ekspedisiList.find((x) => x.id === e.detail.value) ?? null;
                form.setEkspedisi(chosen);
                // A null choice would still fail the check, so its message stays.
                if (chosen !== null) clearError('ekspedisi');
              }}
            >
              <IonIcon slot="start" icon={carOutline} aria-hidden="true" />
              {form.ekspedisiList.map((x) => (
                <IonSelectOption key={x.id} value={x.id}>
                  {x.name}
                </IonSelectOption>
              ))}
            </IonSelect>
            <FieldError text={errors.ekspedisi} testId="doc-ekspedisi-error" />
          </div>
          <TextField testId="doc-tujuan" label="Tujuan" icon={flagOutline} {...field('tujuan', (t) => form.setTujuan(t))} />

          {cards.boxOptions.length > 0 && (
            <div className="entry-cards">
              {cards.boxOptions.map((b) => (
                <BoxCard key={b.id} cards={cards} boxType={b} />
              ))}
            </div>
          )}

          <TextField testId="doc-jumlah-box" label="Jumlah Total Box" icon={cubeOutline} numeric {...field('jumlahBox', (t) => form.setJumlahBox(t))} />
          <TextField testId="doc-total-ekor" label="Jumlah Total Ekor" icon={calculatorOutline} numeric {...field('totalEkor', (t) => form.setTotalEkor(t))} />
          <TextField testId="doc-nomor-segel" label="Nomor Segel" icon={shieldCheckmarkOutline} {...field('nomorSegel', (t) => form.setNomorSegel(t))} />
          <TextField testId="doc-note" label="Catatan" icon={documentTextOutline} rows={3} {...field('note', (t) => form.setNote(t))} />

          <Heading>Dokumentasi</Heading>
          <PhotoStrip form={form} onAdd={() => void ctrl.pickFoto()} />

          <SaveButton busy={ctrl.isLoading} label="SIMPAN DATA" testId="doc-save" onPress={save} />
        </form>
      </IonContent>
      <ReportBar route="/laporan/doc" testId="doc-report" />
    </>
  );
});

/**
 * Being an observer of its own, a card follows just its own entries in the maps, and typing in one
 * card does not redraw the others. Both inputs go through `cards`, which recalculates on each
 * change: count "4" alone gives a total of 0, and adding "25" per box makes it 100.
 */
const BoxCard = observer(function BoxCard({ cards, boxType }: { cards: DocBoxCards; boxType: BoxOptionModel }): React.JSX.Element {
  const texts = cards.boxText(boxType);
  return (
    <div className="entry-card" data-testid={`doc-card-${boxType.id}`}>
      <div className="entry-card-title">{boxType.jenis_box}</div>
      <div className="entry-card-fields">
        <IonInput
          data-testid={`doc-card-${boxType.id}-count`}
          label="Jumlah Box"
          labelPlacement="floating"
          fill="outline"
          inputmode="numeric"
          value={texts.count}
          onIonInput={(e) => cards.setBoxCount(boxType, String(e.detail.value ?? ''))}
        />
        <IonInput
          data-testid={`doc-card-${boxType.id}-isi`}
          label="Isi / Box"
          labelPlacement="floating"
          fill="outline"
          inputmode="numeric"
          value={texts.perBox}
          onIonInput={(e) => cards.setBoxIsi(boxType, String(e.detail.value ?? ''))}
        />
      </div>
      <div className="entry-card-total">
        Total Ekor: <b data-testid={`doc-card-${boxType.id}-total`}>{cards.cardTotal(boxType)}</b>
      </div>
    </div>
  );
});

/**
 * The path is the React key, so the paths in the list need to be distinct. Removal goes by
 * position instead: the button on the second picture passes 1, which matches as long as the strip
 * shows the current list, and observing `form.fotos` keeps it so.
 */
const PhotoStrip = observer(function PhotoStrip({ form, onAdd }: { form: DocForm; onAdd: () => void }): React.JSX.Element {
  return (
    <>
      {form.fotos.length > 0 && (
        <div className="entry-photos" data-testid="doc-photos">
          {form.fotos.map((path, i) => (
            <div key={path} className="entry-thumb" data-testid="doc-photo">
              <LocalPhoto path={path} style={PHOTO_FILL} testId="doc-photo-image" />
              <button type="button" className="entry-thumb-remove" aria-label="Hapus foto" data-testid="doc-photo-remove" onClick={() => form.removeFoto(i)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          ))}
        </div>
      )}
      <IonButton fill="outline" color="dark" data-testid="doc-add-photo" onClick={onAdd}>
        <IonIcon icon={imageOutline} slot="start" aria-hidden="true" />
        Tambah Foto
      </IonButton>
    </>
  );
});

/** The route "/doc": the form's controller, registered by its first build. */
export default function buildDoc(): React.JSX.Element {
  // The lookup comes first so that building the route again finds the same controller with what
  // was already entered; putting a new one each time would start an empty form.
  return <Doc ctrl={registry.tryFind(DocController) ?? registry.put(new DocController())} />;
}
