// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { overlays, registry, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { LokasiController } from './lokasi/lokasi_controller';
import { Pengaturan } from './pengaturan';
import { PengaturanController } from './pengaturan_controller';
import { getMenuItems } from './pengaturan_menu';

/**
 * One provider serves all cases; its post method is replaced before each, so no request leaves the
 * test.
 */
const api = new ApiProvider();
let post: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  resetKit();
  // Stored values must be in place before AppPrefs.init() runs below.
  setPrefs(new MemoryPrefs({ comid: '12', isDanru: '1' }));
  await AppPrefs.init();
  // A new mock for each case starts at zero calls, which the exact request counts rely on.
  post = vi.fn(() => Promise.resolve({ data: { success: true, message: 'ok' } }));
  api.post = post as unknown as ApiProvider['post'];
  registry.put(api, { permanent: true });
  setGeolocation(new MemoryGeolocation().answer(MemoryGeolocation.at(-6.9, 107.6)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the settings menu', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('"Pos Absen" confirmed: %s -> %i request, the controller made only after "YA"', async (yes, requests) => {
    const confirm = vi.spyOn(overlays, 'confirm').mockResolvedValue(yes);
    render(<Pengaturan lokasi={new LokasiController(api)} items={getMenuItems('1')} />);
    await act(async () => {
      // Index 1 must be the "Pos Absen" entry in the list for "isDanru" '1'; reordering the menu
      // breaks this line first.
      fireEvent.click(screen.getAllByTestId('pengaturan-item')[1]!);
    });
    expect(confirm).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'Konfirmasi', confirmText: 'YA', cancelText: 'BATAL', dismissible: false }));
    // Polls because the click handler does not hand back its promise: after "YA" the position is
    // read before the request goes out.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(requests));
    // The controller is created inside the confirm callback, so "BATAL" must leave the registry
    // without one.
    expect(registry.isRegistered(PengaturanController)).toBe(yes);
  });
});
