import { isValidElement } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { routes } from '@/app/routes';
import { navigator, overlays, registry, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { AppPrefs } from '@/app/utils/app_prefs';
import { NotifController } from '@/app/views/notif/notif_controller';
import { ApiProvider } from '@/app/data/api_provider';
import { TamuController } from '@/app/views/tamu/tamu_controller';
import { DetailTamu } from '@/app/views/tamu/tamu_detail';

beforeEach(async () => {
  resetKit();
  setPrefs(new MemoryPrefs());
  await AppPrefs.init();
});

it('registers the 28 routes in their order', () => {
  expect(routes.map((r) => r.name)).toEqual([
    '/splash', '/login', '/home', '/pengaturan', '/pengaturan/lokasi', '/laporan', '/laporan/patroli',
    '/laporan/lokasi', '/patroli/kandang', '/laporan/kandang', '/laporan/ekspedisi', '/doc', '/laporan/doc',
    '/shift', '/kejadian', '/laporan/kejadian', '/tamu', '/tambah/tamu', '/laporan/tamu', '/darurat',
    '/notifikasi', '/pengaturan/profile', '/pengaturan/password', '/laporan/absensi', '/laporan/anggota',
    '/jadwal_patroli', '/laporan/kinerja', '/tamu/detail',
  ]);
});

it('"/laporan" hands the reports menu an absent poultry flag when it was never stored', async () => {
  const route = routes.find((r) => r.name === '/laporan')!;
  const node = (await route.load!()).default(undefined);
  expect(isValidElement(node)).toBe(true);
  expect((node as { props: { isPeternakan: unknown } }).props).toEqual({ isPeternakan: undefined });
});

it('"/notifikasi" ties its controller to the route: it is closed when the route leaves the stack', async () => {
  registry.put(await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init(), { permanent: true });
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/login');
  void navigator.toNamed('/notifikasi');
  const ctl = await vi.waitFor(() => registry.find(NotifController));
  navigator.back();
  expect(ctl.isClosed).toBe(true);
  expect(registry.isRegistered(NotifController)).toBe(false);
});

it('"/tamu/detail" without the guest screens\' controller says "Data tidak ditemukan" and goes back', async () => {
  const snack = vi.spyOn(overlays, 'snackbar');
  navigator.setRoutes(routes);
  await navigator.preload('/tamu/detail');
  vi.useFakeTimers();
  void navigator.offAllNamed('/login');
  void navigator.toNamed('/tamu/detail');
  expect(navigator.currentRoute).toBe('/tamu/detail');
  vi.runAllTimers();
  expect(navigator.currentRoute).toBe('/login');
  vi.useRealTimers();
  // No screen host is mounted in this test, so the snackbar is a no-op, but it was asked for.
  expect(snack).toHaveBeenCalledWith(expect.objectContaining({ message: 'Data tidak ditemukan' }));
});

it('"/tamu/detail" hands the guest detail the registered guest controller and the guest record', async () => {
  const ctrl = registry.put(new TamuController(await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init()));
  const guest = { id: 3, nama_tamu: 'Andi' };
  const node = (await routes.find((r) => r.name === '/tamu/detail')!.load!()).default(guest);
  expect(isValidElement(node) && node.type).toBe(DetailTamu);
  expect((node as { props: unknown }).props).toEqual({ ctrl, guest });
});
