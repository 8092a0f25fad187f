/*
 * Shows the login form and, while the guard types, fetches the code of the next screen. The two
 * field texts live in this component and go to AuthController.login unchanged when the button is
 * pressed; the controller's isLoading comes back through the observer and turns the button into a
 * disabled spinner. What follows a login, a success or a refusal, is left to the controller. The
 * preload runs beside all this and waits for the form, so it does not compete with the first
 * paint.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonSpinner, preloadIonic } from '@/platform/kit/ionic_base';
import { callOutline, lockClosedOutline } from 'ionicons/icons';
import { AuthController } from '@/app/controllers/auth_controller';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { navigator, registry, overlays } from '@/platform/kit';
import { APP_VERSION } from '@/app/data/config';
import { palette } from '@/platform/kit/palette';

export const LoginView = observer(function LoginView(): React.JSX.Element {
  const auth = registry.find(AuthController);
  const isTablet = useIsTablet();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // A plain variable is enough because the ref callback below is a new function on every render:
  // React calls it again after each one and so fills the variable that this render's key handlers
  // see. With a callback kept between renders it would stay null after the first keystroke.
  let passwordInput: HTMLIonInputElement | null = null;

  const form = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Once the form is painted (a frame after the one that first has both fields built), the dashboard's code and
    // the elements it shows that this screen has not come while the guard types, so the dashboard is ready when
    // the login goes through.
    let frame = 0;
    // An IonInput builds its native input some time after it is mounted, so two inputs inside the
    // form mean that both fields are there. A missing form counts as 0.
    const fieldsBuilt = (): boolean => (form.current?.querySelectorAll('input').length ?? 0) >= 2;
    // Polls once per frame. With both fields found in frame 1, wait(true) asks for frame 2, and
    // the preload is queued there; with a field still missing, wait(false) looks again in the next
    // frame.
    const wait = (painted: boolean): void => {
      frame = requestAnimationFrame(() => {
        if (!painted) return wait(fieldsBuilt());
        // A frame callback runs before the browser paints, so the timeout moves the preload into a
        // later task.
        setTimeout(() => {
          void navigator.preload('/home');
          void preloadIonic('ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons').catch(() => undefined);
        });
      });
    };
    wait(false);
    // Each round overwrites frame with its newest id, so this one cancel ends the polling when the
    // screen leaves early.
    return () => cancelAnimationFrame(frame);
  }, []);

  const submit = (): void => {
    // The button is disabled only once the view has rendered again; this check also turns away a
    // press that comes before that.
    if (auth.isLoading) return;
    void auth.login(username, password);
  };

  return (
    <IonContent className="ion-padding" data-testid="login">
      <div ref={form} style={{ maxWidth: isTablet ? 520 : 400, margin: '0 auto', paddingTop: isTablet ? 96 : 48, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <img src="assets/images/vx_icon.png" alt="Vorn" style={{ width: isTablet ? 160 : 110, height: isTablet ? 160 : 110, alignSelf: 'center' }} />
        <h1 style={{ textAlign: 'center', fontSize: isTablet ? 34 : 26, fontWeight: 700, margin: 0 }}>Login</h1>
        <IonItem lines="full">
          <IonIcon icon={callOutline} slot="start" aria-hidden="true" />
          <IonInput
            aria-label="Whatsapp"
            placeholder="Whatsapp"
            type="tel"
            inputmode="tel"
            enterkeyhint="next"
            value={username}
            onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void passwordInput?.setFocus();
            }}
            data-testid="login-username"
          />
        </IonItem>
        <IonItem lines="full">
          <IonIcon icon={lockClosedOutline} slot="start" aria-hidden="true" />
          <IonInput
            ref={(el) => {
              passwordInput = el;
            }}
            aria-label="Password"
            placeholder="Password"
            type="password"
            enterkeyhint="done"
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              // "Done" only puts the keyboard away; logging in is the button's job.
              if (e.key === 'Enter') void passwordInput?.getInputElement().then((el) => el.blur());
            }}
            data-testid="login-password"
          />
        </IonItem>
        <IonButton expand="block" disabled={auth.isLoading} onClick={submit} data-testid="login-submit" style={{ fontSize: isTablet ? 20 : 16 }}>
          {auth.isLoading ? <IonSpinner name="crescent" data-testid="login-progress" /> : 'Login'}
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() =>
            overlays.snackbar({
              title: 'Info',
              message: 'Silahkan hub administrator anda untuk minta reset password',
              position: 'bottom',
            })
          }
        >
          Lupa password?
        </IonButton>
        <p style={{ textAlign: 'center', color: palette.grey600, fontSize: isTablet ? 16 : 13 }}>Versi {APP_VERSION}</p>
      </div>
    </IonContent>
  );
});
