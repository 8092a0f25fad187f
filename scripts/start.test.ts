// `npm start` against its real children: the stand-in service and Vite's dev server on free ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The probing server is closed before the number is handed out, because the start script refuses a
 * port that something listens on.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * A failed connection resolves to false instead of rejecting, so the function can be polled.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at only after a failed check.
 */
async function until(check: () => Promise<boolean> | boolean, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Started {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing while the child runs.
   */
  output: () => string;
  /**
   * Null when a signal ended the child.
   */
  exited: Promise<number | null>;
  servicePort: number;
  appPort: number;
}

/**
 * Each test adds what it opened to these two lists, and afterEach empties them, also after a
 * failed test.
 */
const started: Started[] = [];
const held: Server[] = [];

/** Starts the script itself, or `npm start` as a developer types it. */
async function start(ports?: { servicePort: number; appPort: number }, through: 'script' | 'npm' = 'script'): Promise<Started> {
  const servicePort = ports?.servicePort ?? (await freePort());
  const appPort = ports?.appPort ?? (await freePort());
  const [command, args] = through === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) },
  });
  let text = '';
  child.stdout.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr.on('data', (d: Buffer) => (text += d.toString()));
  // Listened for right after the spawn, so an early exit is not missed by a test that awaits it
  // later.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const s = { child, output: () => text, exited, servicePort, appPort };
  started.push(s);
  return s;
}

async function bothUp(s: Started): Promise<void> {
  await until(async () => (await listening(s.servicePort)) && (await listening(s.appPort)), 'both servers', 40_000);
  // The start line comes from a timer in the script, so open ports do not mean it has been printed
  // yet.
  await until(() => /service pid \d+/.test(s.output()), 'the start line');
}

async function bothDown(s: Started): Promise<void> {
  await until(async () => !(await listening(s.servicePort)) && !(await listening(s.appPort)), 'both ports to be free');
}

afterEach(async () => {
  for (const s of started.splice(0)) {
    // A child ended by a signal also has a null exitCode; the extra kill then has no effect and
    // exited is already settled.
    if (s.child.exitCode === null) s.child.kill('SIGTERM');
    await s.exited;
  }
  for (const server of held.splice(0)) server.close();
});

it('when the service dies the dev server is stopped too, with a line saying why, and start fails', async () => {
  const s = await start();
  await bothUp(s);
  // This is the pid of the outer tsx process, while the service itself runs in a child of it. The
  // port becomes free only if the whole process group is stopped.
  const servicePid = Number(/service pid (\d+)/.exec(s.output())![1]);
  process.kill(servicePid, 'SIGKILL');
  // A child killed by a signal has a null code, which the script turns into exit code 1.
  expect(await s.exited).not.toBe(0);
  expect(s.output()).toContain('npm start: the stand-in service was stopped by SIGKILL; stopping the app dev server');
  await bothDown(s);
}, 60_000);

// npm forwards SIGINT and SIGTERM to the script; any other end of npm leaves the script without its parent.
it.each<['script' | 'npm', NodeJS.Signals]>([
  ['script', 'SIGTERM'],
  ['script', 'SIGINT'],
  ['npm', 'SIGTERM'],
  ['npm', 'SIGINT'],
  ['npm', 'SIGKILL'],
])('a %s sent %s stops both children and frees both ports', async (through, signal) => {
  const s = await start(undefined, through);
  await bothUp(s);
  s.child.kill(signal);
  // For the npm rows this is npm's own exit, not the script's, so the ports still have to be
  // polled. After SIGKILL the script notices its changed parent pid only at its next half-second
  // check.
  await s.exited;
  await bothDown(s);
  // SIGKILL ends npm without being forwarded, so the script reports the end of its parent instead
  // of a signal.
  if (signal !== 'SIGKILL') expect(s.output()).toContain(`npm start: ${signal} received; stopping the stand-in service and the app`);
}, 60_000);

it('a taken port stops the start with a clear message before anything runs', async () => {
  const servicePort = await freePort();
  const appPort = await freePort();
  const holder = createServer();
  // The app's port is checked second, so the service's port has already passed. Finding nothing on
  // that one afterwards shows that the script checks both before starting either child.
  await new Promise<void>((resolve) => holder.listen(appPort, '127.0.0.1', () => resolve()));
  held.push(holder);
  const s = await start({ servicePort, appPort });
  expect(await s.exited).toBe(1);
  expect(s.output()).toContain(`npm start: port ${appPort} for the app is already in use: stop what holds it, or choose another with APP_PORT=<port>`);
  expect(await listening(servicePort)).toBe(false);
}, 30_000);
