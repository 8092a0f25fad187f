// One patrol upload run of 500 waiting points against the stand-in service on loopback, beside a bare HTTP loop
// posting the same 500 forms. The run includes what the bare loop does not: building each form from its record,
// the reply check and the mark written to the box file (durable, like on the device).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, CONTROL_TOKEN_HEADER, newControlToken } from '../service/app';
import { ApiProvider } from '@/app/data/api_provider';
import { setServiceUrl } from '@/app/data/config';
import { buildUploadForm, multipartBytes } from '@/app/data/upload_form';
import { patroliUploadForm } from '@/app/data/upload_forms';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { UploadRoutine } from '@/app/services/upload_routine';
import { AppPrefs } from '@/app/utils/app_prefs';
import { patroliUploadKind } from '@/app/views/patroli/patroli_controller';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setFiles } from '@/platform/files';
import { NodeFiles } from '@/platform/files/node';
import { registry } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';

const POINTS = 500;
const ROUNDS = 3;

/**
 * Rounds are 100,000 apart and a round has 500 points, so no id comes up twice: round 1, point 5
 * is 100,005 and ends in 0000000186a5.
 */
const uuid = (round: number, n: number) => `5b000000-0000-4000-8000-${(round * 100_000 + n).toString(16).padStart(12, '0')}`;

export async function uploadBench(say: (line: string) => void): Promise<void> {
  const controlToken = newControlToken();
  const service = buildService({ controlToken });
  // Port 0 asks for a free port, so the address is known only from what listen returns.
  const url = await service.listen({ host: '127.0.0.1', port: 0 });
  const root = await mkdtemp(join(tmpdir(), 'vorn-bench-upload-'));
  const files = new NodeFiles(root);
  // The routine's console lines would swamp the figures; the logger still keeps them.
  const quiet = console.log;
  try {
    const login = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '08123456789', password: 'rahasia123' }),
    });
    const token = ((await login.json()) as { token: string }).token;
    // The service address, the preferences and the login token are in place before ApiProvider is
    // created, which gets no base URL of its own here.
    setServiceUrl(url);
    setPrefs(new MemoryPrefs({ token, userId: '101', comid: '12' }));
    await AppPrefs.init();
    const api = await new ApiProvider().init();
    registry.put(api, { permanent: true });
    setFiles(files);
    setConnectivity(new MemoryConnectivity(true));
    await openAppStore(files, 'store');
    // Called before each half of a round, so the routine does not post its points to a service
    // that already holds them from the bare loop. Each half then logs in again for its own token.
    const reset = () => fetch(`${url}/__control/reset`, { method: 'POST', headers: { [CONTROL_TOKEN_HEADER]: controlToken } });

    let routineMs = 0;
    let bareMs = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // Both halves send these same records, which keeps their times comparable.
      const points = Array.from({ length: POINTS }, (_, n) => sample.patroli(uuid(round, n)));
      // The bare loop's bodies are made beforehand: it measures the posting alone.
      const bodies = [];
      for (const p of points) bodies.push(await multipartBytes((await buildUploadForm(patroliUploadForm(p), files)).body));

      await reset();
      const again = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: '08123456789', password: 'rahasia123' }),
      });
      const bareToken = ((await again.json()) as { token: string }).token;
      // Starts after the reset, the login and the form building, so none of them counts towards
      // the bare time.
      let t = performance.now();
      for (const { body, contentType } of bodies) {
        const res = await fetch(`${url}/api/send_patroli_to_server`, {
          method: 'POST',
          headers: { 'Content-Type': contentType, Authorization: `Bearer ${bareToken}` },
          body: body as Uint8Array<ArrayBuffer>,
        });
        // Reading the reply belongs to the measured work. A refusal ends the benchmark, because a
        // quick rejection would pass for a fast upload.
        if ((await res.json() as { success?: unknown }).success !== true) throw new Error('the bare loop was refused');
      }
      bareMs += performance.now() - t;

      await reset();
      await AppPrefs.setToken(
        ((await (
          await fetch(`${url}/api/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ username: '08123456789', password: 'rahasia123' }),
          })
        ).json()) as { token: string }).token,
      );
      // Empties the box of the previous round's points, so the run finds exactly this round's 500.
      // Filling it happens before the clock starts.
      await Boxes.patroli().clear();
      for (const p of points) await Boxes.patroli().put(p.id, p);
      const routine = new UploadRoutine([patroliUploadKind(() => Boxes.patroli(), api)]);
      // Silenced just around the run and put back before the outcome is checked. If the run
      // throws, the finally block restores it.
      console.log = () => {};
      t = performance.now();
      const outcome = await routine.run();
      routineMs += performance.now() - t;
      console.log = quiet;
      // A run that stopped early would look fast for having sent less, so anything but all 500
      // points fails the benchmark.
      if (outcome.kind !== 'done' || outcome.sent !== POINTS) throw new Error(`the upload run ended with ${JSON.stringify(outcome)}`);
    }
    // Three rounds make 1,500 points: a summed time of 3,000 ms gives 500 points/s.
    const perSecond = (POINTS * ROUNDS) / (routineMs / 1000);
    say(`upload  patrol run of ${POINTS} points: ${(routineMs / ROUNDS).toFixed(0)} ms (${perSecond.toFixed(0)} points/s)`);
    // Both sums cover the same number of rounds, so their ratio equals the ratio of the averages.
    say(`upload  bare HTTP loop of the same forms: ${(bareMs / ROUNDS).toFixed(0)} ms; run / bare = ${(routineMs / bareMs).toFixed(2)}x (goal <= 1.5x)`);
  } finally {
    // Comes first so that console output works again even if a later clean-up step fails. The
    // files are closed before their folder is removed.
    console.log = quiet;
    await files.close();
    await rm(root, { recursive: true, force: true });
    await service.close();
  }
}
