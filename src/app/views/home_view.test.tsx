// @vitest-environment jsdom
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setUpAppEnv } from '@/test/app_env';
import { AuthController } from '@/app/controllers/auth_controller';
import { AbsenController } from '@/app/controllers/absen_controller';
import { HomeController } from '@/app/controllers/home_controller';
import { openAppStore } from '@/app/models/boxes';
import { HomeView } from '@/app/views/home_view';
import { HomeViewController } from '@/app/views/home_view_controller';
import { NodeFiles } from '@/platform/files/node';
import { KitApp, overlays, registry, resetKit, type RouteDef } from '@/platform/kit';

// The dashboard in a real kit app against the stand-in service over HTTP, with its boxes in real files. Under
// jsdom the service cannot be loaded into the test itself (the web transform rewrites its own file address), so
// it runs as a process of its own on a free port.
let service: ChildProcess;
let url: string;
let tmp: string;
let files: NodeFiles;
/**
 * Made anew for each run and shared with the child process through its environment; the `control`
 * helper sends it back as a header.
 */
const controlToken = `home-view-${crypto.randomUUID()}`;

beforeAll(async () => {
  service = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/main.ts', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VORN_CONTROL_TOKEN: controlToken },
  });
  url = await new Promise<string>((resolve, reject) => {
    let out = '';
    service.once('exit', (code) => reject(new Error(`the stand-in service exited with ${String(code)}`)));
    service.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
  });
  tmp = await mkdtemp(join(tmpdir(), 'vorn-home-view-'));
  files = new NodeFiles(tmp);
});
// The store is closed before its directory is removed, so no box file is still open when it is
// deleted.
afterAll(async () => {
  await files.close();
  await rm(tmp, { recursive: true, force: true });
  service.kill();
});
// The spies sit on controller prototypes and on the shared overlays object, so without restoring
// them they would carry over into the next test.
afterEach(() => {
  cleanup();
  resetKit();
  vi.restoreAllMocks();
});

/**
 * "/home" registers its controllers as the real route does. "/login" is only a marker, enough to
 * tell that a forced logout has moved the app there.
 */
const routes: RouteDef[] = [
  {
    name: '/home',
    build: () => {
      registry.put(new AbsenController());
      registry.put(new HomeViewController());
      return <HomeView />;
    },
  },
  { name: '/login', build: () => <div data-testid="login-screen" /> },
];

/**
 * Leaving out the body sends a GET; any body, even an empty object, sends a POST. That is why the
 * reset passes `{}`. An error status throws, so a fault that could not be set stops the test at
 * once.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': controlToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}
/**
 * The order of the log matters: the 401 test compares the paths as a sequence.
 */
const requestedPaths = async () => ((await control('/__control/requests')) as { path: string }[]).map((r) => r.path);

/**
 * Retries a check until it passes. Each round first waits 25 ms inside `act`, which lets pending
 * React updates land before the check looks. The deadline is tested only after a failed check, so
 * the check runs at least once and the error finally thrown is its own, not a bare timeout.
 */
async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 25));
    });
    try {
      await check();
      return;
    } catch (err) {
      if (Date.now() > end) throw err;
    }
  }
}

/**
 * A logged-in dashboard with its sync offer up, once the start-up run and the dashboard's own start have been
 * answered; from here on the spies see only what the sync does.
 */
async function openDashboard(stored: Record<string, string> = {}) {
  await control('/__control/reset', {});
  const { token } = (await control('/api/login', { username: '08123456789', password: 'rahasia123' })) as { token: string };
  // The test's own values are spread last, so they add to the defaults or replace them.
  await setUpAppEnv(url, { token, userId: '101', comid: '12', userName: 'Budi', companyName: 'PT', ...stored });
  await openAppStore(files, 'store');
  // Both must be registered before the render: building "/home" creates a HomeViewController,
  // whose constructor looks them up.
  registry.put(new AuthController(), { permanent: true });
  const home = registry.put(new HomeController(), { permanent: true });
  // The dashboard's start leaves these running; each shows its own messages before it ends.
  const started = [
    vi.spyOn(AbsenController.prototype, 'getLocationData'),
    vi.spyOn(HomeController.prototype, 'setRunningText'),
    vi.spyOn(HomeController.prototype, 'getSlider'),
    vi.spyOn(HomeController.prototype, 'updateAppVerson'),
  ];
  // Like the spies above, this is set before the render, because the dashboard's start makes its
  // calls as soon as the route is built. The spies call through, so the real requests still go
  // out.
  const sync = vi.spyOn(HomeViewController.prototype, '_syncData');
  render(<KitApp title="Vorn" routes={routes} initialRoute="/home" />);

  // The confirm dialog appears only after `offerSync` has run, so finding it shows that the
  // dashboard has been mounted and its delayed offer has fired.
  await screen.findByTestId('kit-confirm', undefined, { timeout: 5000 });
  // An empty run takes its turn behind the start-up run, so awaiting it means that run has ended.
  await home.runExclusive(async () => undefined);
  // Each recorded result is the promise the real method returned. Waiting for them all lets the
  // start's own messages finish before the overlay spies are created.
  await act(async () => {
    await Promise.all(started.flatMap((spy) => spy.mock.results.map((r) => r.value as Promise<unknown>)));
  });
  const paths = await requestedPaths();
  for (const p of ['/location_data', '/running_text', '/slider_new', '/update_app_version']) expect(paths).toContain(p);
  for (const spy of started) spy.mockClear();
  return {
    sentBefore: paths.length,
    snackbar: vi.spyOn(overlays, 'snackbar'),
    bar: vi.spyOn(overlays, 'bar'),
    screenBar: vi.spyOn(overlays, 'screenBar'),
    /** The confirmed sync, to its end (its closing message included). */
    synced: async () => {
      // The click settles the dialog's promise first and the sync begins afterwards, so the call
      // has to be waited for before its result can be read.
      await eventually(() => expect(sync).toHaveBeenCalledOnce());
      await act(async () => {
        await sync.mock.results[0]!.value;
      });
    },
  };
}

// A refusal still counts as a refreshed step, while a 500 or an unreadable reply counts as a
// failed one and changes the closing message. A null fault leaves the service answering normally.
it.each<[string, string, object | null]>([
  ['every step refreshes', 'Data berhasil disinkronkan', null],
  ['the service refuses the duty post', 'Data berhasil disinkronkan', { kind: 'success_false', path: '/location_data' }],
  ['the service refuses a list', 'Data berhasil disinkronkan', { kind: 'success_false', path: '/get_data_kandang' }],
  ['a list gets HTTP 500', 'Sinkronisasi gagal', { kind: 'status', status: 500, path: '/get_data_kandang' }],
  ['the duty post reply is unreadable', 'Sinkronisasi gagal', { kind: 'success_not_bool', path: '/location_data' }],
])('a sync in which %s ends with "%s"', async (_what, message, fault) => {
  const { screenBar, synced } = await openDashboard();
  // Set only after the dashboard has settled, because the start-up also requests "/location_data"
  // and would otherwise meet the fault first.
  if (fault) await control('/__control/fault', fault);
  fireEvent.click(screen.getByTestId('kit-confirm-ok'));
  await synced();
  expect(screenBar).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message }));
});

it('a sync cut short by a 401 runs no later step and shows nothing over the login screen', async () => {
  const { sentBefore, snackbar, bar, screenBar, synced } = await openDashboard();
  // This is the second of the sync's six steps, so one request succeeds before the session is lost
  // and four steps remain that must not run.
  await control('/__control/fault', { kind: 'status', status: 401, path: '/get_data_kandang' });

  fireEvent.click(screen.getByTestId('kit-confirm-ok'));
  await screen.findByTestId('login-screen', undefined, { timeout: 5000 });
  // The sync is awaited even though the login screen is already up; otherwise the checks below
  // could pass merely because a late message had not yet appeared.
  await synced();

  // Slicing off the requests counted before the sync leaves just the two it sent itself.
  expect((await requestedPaths()).slice(sentBefore)).toEqual(['/get_data_location', '/get_data_kandang']);
  expect(snackbar).not.toHaveBeenCalled();
  expect(bar).not.toHaveBeenCalled();
  expect(screenBar).not.toHaveBeenCalled();
});

it.each([
  ['without a stored face photo shows the default avatar', {}, /^assets\/images\/satpam_default\.png$/],
  ['with one shows it from the storage', { userPhoto: 'faces/budi.png' }, /\/storage\/faces\/budi\.png$/],
])('the profile card %s', async (_what, stored, src) => {
  // The stored photo travels from the preferences through `_loadUserPhoto` into the auth
  // controller, and from there into the card's image address.
  await openDashboard(stored);
  expect(screen.getByTestId('profile-photo').getAttribute('src')).toMatch(src);
});
