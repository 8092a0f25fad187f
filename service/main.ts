// Runs the stand-in service on the loopback interface: npx tsx service/main.ts [--port N]
// The control paths need the token in VORN_CONTROL_TOKEN (the tests pass theirs), else a new one printed at start.
import { buildService, newControlToken } from './app';
import { DEMO_LOGINS } from './demo_logins';

function readPort(args: string[]): number {
  const at = args.indexOf('--port');
  if (at === -1) return 8787;
  const text = args[at + 1] ?? '';
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    console.error(`--port needs a number from 0 to 65535, got "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

const givenToken = process.env.VORN_CONTROL_TOKEN;
const controlToken = givenToken !== undefined && givenToken !== '' ? givenToken : newControlToken();
const app = buildService({ controlToken });
try {
  const address = await app.listen({ host: '127.0.0.1', port: readPort(process.argv.slice(2)) });
  console.log(`Vorn stand-in service at ${address} (API ${address}/api, files ${address}/storage)`);
  const [demo] = DEMO_LOGINS;
  if (demo) console.log(`Demo login: ${demo.whatsapp} / ${demo.password} (${demo.role}, ${demo.company})`);
  for (const other of DEMO_LOGINS.slice(1)) {
    console.log(`  also: ${other.whatsapp} / ${other.password} (${other.role}, ${other.company})`);
  }
  // A token the caller chose is theirs to know; only one made here is printed.
  if (controlToken !== givenToken) console.log(`Control token (header X-Control-Token on ${address}/__control/*): ${controlToken}`);
} catch (err) {
  console.error(`stand-in service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
