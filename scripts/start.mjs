// `npm start`: the stand-in service and the app's dev server pointed at it.
import { spawn } from 'node:child_process';

const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const serviceUrl = `http://127.0.0.1:${servicePort}`;

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'service/main.ts', '--port', String(servicePort)], {});
run('npx', ['vite', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], { VITE_SERVICE_URL: serviceUrl });

setTimeout(() => {
  console.log(`\nVorn: open http://127.0.0.1:${appPort}/ (stand-in service at ${serviceUrl}; QR codes to scan at ${serviceUrl}/qr)`);
}, 1500);

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { for (const c of children) c.kill(); process.exit(0); });
