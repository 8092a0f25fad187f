/*
 * Shows a logo and a spinner, and 300 ms after mounting asks the AuthController from the registry
 * to check the login status.
 */
import { useEffect } from 'react';
import { IonContent, IonSpinner } from '@/platform/kit/ionic';
import { AuthController } from '@/app/controllers/auth_controller';
import { registry } from '@/platform/kit';

/** First route: the logo and a progress ring while the stored session decides the next screen. */
export function SplashView(): React.JSX.Element {
  useEffect(() => {
    let cancelled = false;
    const t = setTimeout(() => {
      if (!cancelled) void registry.find(AuthController).checkLoginStatus();
    }, 300);
    // Leaving within the 300 ms drops the check. Without this, a mount, unmount and remount, as
    // React's StrictMode does in development, would start it twice.
    return () => {
      cancelled = true;
      clearTimeout(t);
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
