/*
 * Shows the guard's profile as a form, or a spinner while the controller is busy. The name and
 * WhatsApp fields are local drafts seeded from the loaded record, so typing leaves the controller
 * untouched until save hands both over, trimmed. A successful save makes the controller load the
 * profile again, and the page then mounts a new form seeded with the result. The badge id is
 * read-only, and pressing the photo only explains who can change it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonItem, IonSpinner } from '@/platform/kit/ionic';
import { callOutline, idCardOutline, person, personOutline, saveOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { APP_VERSION, storageUrl } from '@/app/data/config';
import { own } from '@/app/utils/json_read';
import { overlays, registry } from '@/platform/kit';
import { ProfileController } from './profil_controller';
import '../pengaturan.css';
import { palette } from '@/platform/kit/palette';

/** A profile value as a field shows it: text as it is, a number as its digits, "" when absent. */
function fieldText(profile: Readonly<Record<string, unknown>>, key: string): string {
  const v = own(profile, key);
  if (typeof v === 'string') return v;
  // Zero stays visible as "0" instead of counting as absent, and a badge id stored as 1024 shows
  // as "1024".
  if (typeof v === 'number') return String(v);
  // Null, booleans, arrays and objects end here too, so a field can't show "null" or "[object
  // Object]".
  return '';
}

function photoNotice(): void {
  overlays.snackbar({
    title: 'Info',
    message: 'Foto profil hanya dapat diubah oleh Administrator',
    position: 'bottom',
    background: palette.red700,
    color: palette.white,
  });
}

/** The guard's photo, name, badge id and WhatsApp number as the service holds them; name and number can change. */
export const ProfilePage = observer(function ProfilePage({ ctrl }: { ctrl: ProfileController }): React.JSX.Element {
  // Called ahead of the loading branch, so the hooks run in the same order whether the spinner or
  // the form is drawn.
  const tablet = useIsTablet();
  return (
    <>
      <BackAppBar title="Pengaturan Profil" />
      <IonContent className={tablet ? 'settings-tablet' : undefined} style={{ '--background': palette.grey100 }}>
        {ctrl.isLoading ? (
          <div className="settings-center" data-testid="profile-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          // Keyed by the load, so every load refills the fields (a save attempt does too: the spinner replaces them).
          <ProfileForm key={ctrl.loadCount} ctrl={ctrl} />
        )}
      </IonContent>
    </>
  );
});

/**
 * Not an observer: it reads the profile when it renders and does not follow later changes by
 * itself. The controller raises loadCount with each profile it applies, and that new key is what
 * replaces this form.
 */
function ProfileForm({ ctrl }: { ctrl: ProfileController }): React.JSX.Element {
  const profile = ctrl.profile;
  // useState uses its argument on the first render only, so a later render with another profile
  // would not overwrite what was typed. Spaces stay in the draft while typing; "Budi " is cut to
  // "Budi" only when save is pressed.
  const [name, setName] = useState(fieldText(profile, 'name'));
  const [whatsapp, setWhatsapp] = useState(fieldText(profile, 'whatsapp'));
  // Taken raw instead of through fieldText, so that a number can't pass as a path: only a
  // non-empty string reaches storageUrl, and anything else gets the person icon.
  const photo = own(profile, 'face_photo_path');
  return (
    <div className="settings-page" data-testid="profile-page">
      <button type="button" className="settings-photo" data-testid="profile-photo" onClick={photoNotice} aria-label="Foto profil">
        {typeof photo === 'string' && photo !== '' ? (
          <img src={storageUrl(photo)} alt="" />
        ) : (
          <IonIcon icon={person} style={{ fontSize: 64, color: palette.white }} data-testid="profile-no-photo" />
        )}
      </button>
      <div className="settings-heading">Informasi Profil</div>
      <IonCard className="settings-form-card">
        <IonItem lines="full">
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          <IonInput label="Nama Lengkap" labelPlacement="stacked" value={name} data-testid="profile-name" onIonInput={(e) => setName(String(e.detail.value ?? ''))} />
        </IonItem>
        <IonItem lines="full">
          <IonIcon slot="start" icon={idCardOutline} aria-hidden="true" />
          <IonInput label="Badge ID" labelPlacement="stacked" value={fieldText(profile, 'badge_id')} readonly data-testid="profile-badge" />
        </IonItem>
        <IonItem lines="none">
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          <IonInput
            label="WhatsApp"
            labelPlacement="stacked"
            type="tel"
            inputmode="tel"
            value={whatsapp}
            data-testid="profile-whatsapp"
            onIonInput={(e) => setWhatsapp(String(e.detail.value ?? ''))}
          />
        </IonItem>
      </IonCard>
      <IonButton expand="block" className="settings-save" data-testid="profile-save" onClick={() => void ctrl.saveProfile(name.trim(), whatsapp.trim())}>
        <IonIcon slot="start" icon={saveOutline} />
        Simpan Perubahan
      </IonButton>
      <div className="settings-footer">{`Vorn Versi ${APP_VERSION}`}</div>
    </div>
  );
}

/** The route "/pengaturan/profile": its controller loads the profile when it starts. */
export default function buildProfilePage(): React.JSX.Element {
  const ctrl = registry.put(new ProfileController());
  return <ProfilePage ctrl={ctrl} />;
}
