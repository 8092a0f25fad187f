/*
 * Draws the password form as a view over ChangePasswordController and keeps no form state of its
 * own. Keystrokes and eye taps go to the controller, the save button calls submit, and the
 * observed messages, visibility and loading flag come back to redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonItem, IonSpinner } from '@/platform/kit/ionic';
import { checkmarkCircleOutline, eyeOffOutline, eyeOutline, lockClosedOutline, refreshOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { registry } from '@/platform/kit';
import { ChangePasswordController, type PasswordField } from './change_password_controller';
import '../pengaturan.css';
import { palette } from '@/platform/kit/palette';

/**
 * Array order is the order on the page. `confirm` only ends up in a data attribute here; the
 * controller picks the confirmation rule by the field's name.
 */
const FIELDS: readonly { field: PasswordField; label: string; icon: string; confirm: boolean }[] = [
  { field: 'oldPassword', label: 'Password Lama', icon: lockClosedOutline, confirm: false },
  { field: 'newPassword', label: 'Password Baru', icon: refreshOutline, confirm: false },
  { field: 'confirmPassword', label: 'Konfirmasi Password Baru', icon: checkmarkCircleOutline, confirm: true },
];

/** The login password changed on the service; the fields keep their text whatever the answer. */
export const ChangePassword = observer(function ChangePassword({ ctrl }: { ctrl: ChangePasswordController }): React.JSX.Element {
  const tablet = useIsTablet();
  // The inputs stay editable while a request runs. submit has copied the three values before
  // sending, so an edit made meanwhile counts only for the next submit.
  return (
    <>
      <BackAppBar title="Ubah Password" />
      <IonContent className={tablet ? 'settings-tablet' : undefined} style={{ '--background': palette.grey100 }}>
        <div className="settings-page" data-testid="password-page">
          <div className="settings-heading">Keamanan Akun</div>
          <div className="settings-hint">Pastikan password baru Anda aman dan mudah diingat</div>
          <IonCard className="settings-form-card">
            {FIELDS.map((f) => (
              <PasswordInput key={f.field} ctrl={ctrl} {...f} />
            ))}
          </IonCard>
          <IonButton
            expand="block"
            className="settings-save"
            data-testid="password-save"
            disabled={ctrl.isLoading}
            onClick={() => void ctrl.submit()}
          >
            {ctrl.isLoading ? <IonSpinner name="crescent" color="light" style={{ width: 22, height: 22 }} /> : 'Simpan Password'}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
});

/** One password field: hidden until its eye is tapped, its own message under it after a submit. */
const PasswordInput = observer(function PasswordInput(props: {
  ctrl: ChangePasswordController;
  /**
   * Key into the controller's fields, errors and visible records, and part of the test ids.
   */
  field: PasswordField;
  label: string;
  icon: string;
  confirm: boolean;
}): React.JSX.Element {
  const { ctrl, field } = props;
  // Each input reads only its own keys inside its own observer, so typing in one field does not
  // redraw the other two.
  const visible = ctrl.visible[field];
  // Only validate writes this, so a message stays while the text is being corrected. A new
  // password "abc" (3 characters, minimum 6) gives "Minimal 6 karakter", which remains after
  // typing "abcdef" until the next submit.
  const error = ctrl.errors[field];
  // A missing input value becomes '', which validation reports as "Tidak boleh kosong".
  return (
    <div data-testid={`password-${field}`} data-confirm={props.confirm ? 'true' : 'false'}>
      <IonItem lines="full">
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
        <IonInput
          label={props.label}
          labelPlacement="stacked"
          type={visible ? 'text' : 'password'}
          value={ctrl.fields[field]}
          onIonInput={(e) => ctrl.setField(field, String(e.detail.value ?? ''))}
        />
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={visible ? 'Sembunyikan password' : 'Tampilkan password'}
          data-testid={`password-${field}-eye`}
          onClick={() => ctrl.toggleVisible(field)}
        >
          <IonIcon slot="icon-only" icon={visible ? eyeOutline : eyeOffOutline} />
        </IonButton>
      </IonItem>
      {error !== null && (
        <div className="settings-field-error" data-testid={`password-${field}-error`}>
          {error}
        </div>
      )}
    </div>
  );
});

/** The route "/pengaturan/password". */
export default function buildChangePassword(): React.JSX.Element {
  // The controller looks up ApiProvider in the registry when constructed, so that has to be
  // registered before this route is built.
  const ctrl = registry.put(new ChangePasswordController());
  return <ChangePassword ctrl={ctrl} />;
}
