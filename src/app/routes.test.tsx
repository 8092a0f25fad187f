/*
 * Checks the route table in two ways. One test scans the app's sources as text and compares the
 * route names found there with the table, so a mistyped name fails here rather than on a tap. The
 * others run single routes, either by calling a loaded module's default export directly or by
 * driving the shared `navigator`, and look at the element built or at the controller left in
 * `registry`. Both objects are shared by the whole file, so the kit is reset before each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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

/**
 * Every route the app opens by name: the literal of each `toNamed` / `offNamed` / `offAllNamed` call in the app's
 * own sources, and the values of the label-to-route tables (`...ROUTES = { label: '/route' }`).
 */
function routesTheAppOpens(): Map<string, string> {
  // Maps a route name to one file that opens it; when several do, the last one scanned wins, which
  // is enough for the failure message.
  const found = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        // Only a single-quoted literal right after the parenthesis is seen; a name passed as a
        // variable or a template string escapes the check.
        for (const m of text.matchAll(/\b(?:toNamed|offNamed|offAllNamed)\(\s*'([^']+)'/g)) found.set(m[1]!, path);
        // The table body ends at the first closing brace, so an object nested in a table would cut
        // the scan short.
        for (const table of text.matchAll(/const \w*ROUTES\b[^=]*=\s*\{([^}]*)\}/g)) {
          for (const m of table[1]!.matchAll(/:\s*'(\/[^']*)'/g)) found.set(m[1]!, path);
        }
      }
    }
  };
  walk(join(process.cwd(), 'src/app'));
  return found;
}

it('registers every route the app opens by name, each once', () => {
  const names = routes.map((r) => r.name);
  expect(new Set(names).size).toBe(names.length);
  const opened = routesTheAppOpens();
  // The scan finds the dashboard menu, the reports hub and the session's own routes.
  for (const known of ['/home', '/login', '/shift', '/laporan/patroli', '/notifikasi']) expect(opened.has(known)).toBe(true);
  // Keeps the file beside the name, so a failing run shows where the unknown route is opened.
  const missing = [...opened].filter(([name]) => !names.includes(name)).map(([name, file]) => `${name} (${file})`);
  expect(missing).toEqual([]);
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
  // The route's module loads asynchronously, so the controller appears some time after `toNamed`;
  // `waitFor` retries while the lookup throws.
  const ctl = await vi.waitFor(() => registry.find(NotifController));
  navigator.back();
  expect(ctl.isClosed).toBe(true);
  expect(registry.isRegistered(NotifController)).toBe(false);
});

it('"/tamu/detail" without the guest screens\' controller says "Data tidak ditemukan" and goes back', async () => {
  const snack = vi.spyOn(overlays, 'snackbar');
  navigator.setRoutes(routes);
  // Loading the module beforehand, on real timers, lets the route open without waiting for an
  // import once the clock is faked.
  await navigator.preload('/tamu/detail');
  vi.useFakeTimers();
  void navigator.offAllNamed('/login');
  void navigator.toNamed('/tamu/detail');
  expect(navigator.currentRoute).toBe('/tamu/detail');
  // The screen is still current until the timers run, so going back happens from a timer and not
  // while the screen is being opened.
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
