// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ApiProvider } from '@/app/data/api_provider';
import { setServiceUrl } from '@/app/data/config';
import { AppPrefs } from '@/app/utils/app_prefs';
import { resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { ProfileController } from './profil_controller';
import { ProfilePage } from './profil';

// AppPrefs.init comes after setPrefs so that it finds the memory preferences. The stored userId
// '101' is needed because the load turns it into a number before posting.
beforeEach(async () => {
  resetKit();
  setServiceUrl('http://svc.test');
  setPrefs(new MemoryPrefs({ comid: '12', userId: '101' }));
  await AppPrefs.init();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PROFILE = { id: 101, name: 'Budi Santoso', badge_id: 'SUS-001', whatsapp: '08123456789' };

/** A controller whose loads answer `profile` and whose saves are refused. */
async function openPage(profile: Record<string, unknown>) {
  // The path alone decides the answer: the profile path succeeds, and any other path, the save
  // included, is refused with 'Ditolak'.
  const post = vi.fn((path: string) =>
    Promise.resolve({ data: path === '/get_profile_data' ? { success: true, data: profile } : { success: false, message: 'Ditolak' } }),
  );
  // Built directly and not put into the registry, so no load starts by itself; the getProfileData
  // call below is the single one.
  const ctrl = new ProfileController({ post } as unknown as ApiProvider);
  render(<ProfilePage ctrl={ctrl} />);
  // act lets the state changes of the load reach the page before a test looks at it.
  await act(() => ctrl.getProfileData());
  return { ctrl, post };
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLElement & { value: string };

describe('the profile page', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no photo path', PROFILE, false],
    ['an empty photo path', { ...PROFILE, face_photo_path: '' }, false],
    ['a photo path', { ...PROFILE, face_photo_path: 'faces/guard_101.png' }, true],
  ])('with %s shows a photo: %s', async (_name, profile, hasPhoto) => {
    await openPage(profile);
    const img = screen.getByTestId('profile-photo').querySelector('img');
    // The fallback to null covers a missing img element. With a path, 'faces/guard_101.png' must
    // come out below the service URL and '/storage/'.
    expect(img?.getAttribute('src') ?? null).toBe(hasPhoto ? 'http://svc.test/storage/faces/guard_101.png' : null);
    expect(screen.queryByTestId('profile-no-photo') !== null).toBe(!hasPhoto);
  });

  it('a refused save puts the loaded values back in place of what was typed', async () => {
    const { ctrl } = await openPage(PROFILE);
    expect(input('profile-name').value).toBe('Budi Santoso');
    act(() => {
      // The field's handler reads the text from e.detail.value, so the event must carry a detail;
      // a plain DOM input event has none.
      fireEvent(screen.getByTestId('profile-name'), new CustomEvent('ionInput', { detail: { value: '  Budi Baru ' } }));
    });
    // The spy still calls the real method, so the refusal runs its full course.
    const save = vi.spyOn(ctrl, 'saveProfile');
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-save'));
    });
    // The blanks around '  Budi Baru ' are cut by the click handler, not while typing.
    expect(save).toHaveBeenCalledWith('Budi Baru', '08123456789');
    // An empty act flushes what is left of the save, so the form is back in place of the spinner
    // before its field is read.
    await act(async () => {});
    expect(input('profile-name').value).toBe('Budi Santoso');
  });
});
