import { useEffect } from 'react';
import { IonContent, IonSpinner, warmIonic } from '@/platform/kit/ionic_base';
import { AuthController } from '@/app/controllers/auth_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { registry } from '@/platform/kit';
import { LOGIN_ELEMENTS } from '@/app/first_screen';

/** First route: the logo and a progress ring while the stored session decides the next screen. */
export function SplashView(): React.JSX.Element {
  useEffect(() => {
    let cancelled = false;
    const t = setTimeout(() => {
      if (!cancelled) void registry.find(AuthController).checkLoginStatus();
    }, 300);
    // The wait is idle time: the login's fields render once out of sight, in a task of their own after the splash,
    // so the login screen itself comes up sooner after it. A stored session goes to the dashboard instead, whose
    // code is arriving meanwhile.
    const warm = AppPrefs.getToken() ? undefined : setTimeout(() => void warmIonic(LOGIN_ELEMENTS).catch(() => undefined), 0);
    return () => {
      cancelled = true;
      clearTimeout(t);
      clearTimeout(warm);
    };
  }, []);
  return (
    <IonContent data-testid="splash">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        <img src="assets/images/vx_icon.png" alt="Vorn" style={{ width: 120, height: 120 }} />
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}
