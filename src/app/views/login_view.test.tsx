// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AuthController } from '@/app/controllers/auth_controller';
import { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { LoginView } from '@/app/views/login_view';
import { KitApp, overlays, registry, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';

/**
 * Renders the view at "/login" and returns the controller with its spied login. AuthController has
 * to be registered before render, because LoginView looks it up in the registry while it renders.
 * The spy sits on that same instance, so a press of the button is recorded and no request is made.
 */
async function renderLogin() {
  resetKit();
  setPrefs(new MemoryPrefs());
  await AppPrefs.init();
  registry.put(await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init(), { permanent: true });
  const auth = registry.put(new AuthController(), { permanent: true });
  const login = vi.spyOn(auth, 'login').mockResolvedValue(undefined);
  render(
    <KitApp
      title="Vorn"
      routes={[
        { name: '/login', build: () => <LoginView /> },
        // Fetched ahead while the form waits for the guard.
        { name: '/home', load: () => Promise.resolve({ default: () => null }) },
      ]}
      initialRoute="/login"
    />,
  );
  return { auth, login };
}

/**
 * LoginView takes its text from detail.value of ionInput, so the helper sends that event itself.
 * act applies the new state before a following click reads it.
 */
function type(testId: string, value: string): void {
  const el = screen.getByTestId(testId);
  act(() => {
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

beforeEach(() => vi.useRealTimers());
afterEach(() => resetKit());

describe('LoginView', () => {
  it('sends the two fields exactly as typed, only from the button; "done" on the password sends nothing', async () => {
    const { login } = await renderLogin();
    type('login-username', ' 0812 ');
    type('login-password', 'rahasia 123');
    // Goes through the password field's own key handler, which only takes the focus away. The
    // check comes before the click, so a call made by Enter cannot be mistaken for the button's.
    fireEvent.keyDown(screen.getByTestId('login-password'), { key: 'Enter' });
    expect(login).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('login-submit'));
    // The blanks around 0812 show that the view does not trim.
    expect(login).toHaveBeenCalledWith(' 0812 ', 'rahasia 123');
  });

  it('while a login runs the button shows a ring and cannot be pressed', async () => {
    const { auth, login } = await renderLogin();
    // The mocked login never touches isLoading, so a running login is imitated by setting it here;
    // act lets the observer render again before the checks.
    act(() => {
      auth.isLoading = true;
    });
    expect(screen.getByTestId('login-progress')).toBeInTheDocument();
    expect((screen.getByTestId('login-submit') as HTMLIonButtonElement).disabled).toBe(true);
    // Should the click still reach the handler, submit returns early while isLoading is true.
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(login).not.toHaveBeenCalled();
  });

  it('"Lupa password?" shows the Info snackbar at the bottom and logs nobody in', async () => {
    const { login } = await renderLogin();
    fireEvent.click(screen.getByText('Lupa password?'));
    // The view passes no duration, so the 3000 ms come from the snackbar's default.
    expect(overlays.snackbars[0]).toMatchObject({
      title: 'Info',
      message: 'Silahkan hub administrator anda untuk minta reset password',
      durationMs: 3000,
    });
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByText('Versi 1.1.4')).toBeInTheDocument();
  });
});
