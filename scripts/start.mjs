// `npm start`: the stand-in service and the app's dev server pointed at it, as two children that live and die
// together. Either one ending ends the other (with a line saying which and why), a signal to this script goes to
// both, and a port that is already taken stops the start before anything runs.
//
// `npm start` execs this script (no shell between), so a signal that npm forwards reaches it; npm forwards only
// SIGINT and SIGTERM, and an npm that ends any other way leaves this script with a new parent, which stops it too.
//
// Each child leads its own process group and is stopped as a group: both run Node programs that start Node
// programs of their own (tsx runs the service in a child), and stopping only the first would leave the one that
// holds the port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const serviceUrl = `http://127.0.0.1:${servicePort}`;
/** How long a child may take to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

function say(line) {
  console.log(`npm start: ${line}`);
}

/** Resolves when nothing listens on the port; rejects with a clear message when something does. */
function checkFree(port, what, variable) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err) => {
      const reason = err.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${err.code ?? err.message})`;
      reject(new Error(`port ${port} for ${what} ${reason}: stop what holds it, or choose another with ${variable}=<port>`));
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

const children = [];
let stopping = false;
let exitCode = 0;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Stops every child's group, waits for them (killing what outlives the grace time), then exits. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const c of children) signalGroup(c.process, 'SIGTERM');
  const killer = setTimeout(() => {
    for (const c of children) signalGroup(c.process, 'SIGKILL');
  }, STOP_GRACE_MS);
  killer.unref();
  const waits = children.map((c) => c.exited);
  void Promise.all(waits).then(() => {
    // A child's own children may outlive it in its group; make sure the group is gone.
    for (const c of children) signalGroup(c.process, 'SIGKILL');
    process.exit(exitCode);
  });
}

function run(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  children.push({ name, process: child, exited });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    const others = children.filter((c) => c.process !== child).map((c) => c.name);
    say(`the ${name} ${how}; stopping the ${others.join(' and ')}`);
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
  child.once('error', (err) => {
    if (stopping) return;
    say(`the ${name} could not start: ${err.message}`);
    stopAll(1);
  });
  return child;
}

try {
  await checkFree(servicePort, 'the stand-in service', 'SERVICE_PORT');
  await checkFree(appPort, 'the app', 'APP_PORT');
} catch (err) {
  say(err.message);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    say(`${signal} received; stopping the stand-in service and the app`);
    stopAll(0);
  });
}

// The parent's end is seen by its pid changing: nothing else tells a child that npm was killed.
const parentPid = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parentPid || stopping) return;
  say('the parent process ended; stopping the stand-in service and the app');
  stopAll(0);
}, 500);
parentWatch.unref();

const service = run('stand-in service', ['node_modules/tsx/dist/cli.mjs', 'service/main.ts', '--port', String(servicePort)], {});
const app = run('app dev server', ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], {
  VITE_SERVICE_URL: serviceUrl,
});

setTimeout(() => {
  if (stopping) return;
  console.log(
    `\nVorn: open http://127.0.0.1:${appPort}/ (stand-in service at ${serviceUrl}; QR codes to scan at ${serviceUrl}/qr)` +
      ` [service pid ${service.pid}, app pid ${app.pid}]`,
  );
}, 1500);
