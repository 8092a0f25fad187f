// The patrol upload run in Debian's Chromium with the CPU slowed 4x: 1,000 points with 80 KB photos read through the
// OPFS files worker, posted to the stand-in service on loopback, each mark written to the box file (durable, as on
// the device); beside it, in the same page, a bare loop posting the same bodies built beforehand (bench/upload).
import { buildService, CONTROL_TOKEN_HEADER, newControlToken } from '../service/app';
import { openBenchPage } from './page_bench';

export async function uploadBench(say: (line: string) => void): Promise<void> {
  const controlToken = newControlToken();
  const service = buildService({ controlToken });
  const url = await service.listen({ host: '127.0.0.1', port: 0 });
  const login = async (): Promise<string> => {
    const res = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '08123456789', password: 'rahasia123' }),
    });
    return ((await res.json()) as { token: string }).token;
  };
  try {
    await openBenchPage('upload', 'upload', say, {
      plugins: [],
      worker: { format: 'es' },
      chunkSizeWarningLimit: 4000,
      args: ['--disable-gpu', '--no-first-run'],
      phone: { cpuSlowdown: 4 },
      expose: {
        benchService: async (what) => {
          if (what === 'url') return url;
          if (what === 'login') return login();
          await fetch(`${url}/__control/reset`, { method: 'POST', headers: { [CONTROL_TOKEN_HEADER]: controlToken } });
          return '';
        },
      },
    });
  } finally {
    await service.close();
  }
}
