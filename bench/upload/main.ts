// The benchmark page: the patrol upload run of 1,000 waiting points, each with an 80 KB photo among the app's files
// (OPFS, through the files worker), against the stand-in service on loopback; beside it a bare loop that posts the
// same bodies, built beforehand, with fetch. The rounds alternate which of the two goes first.
import { ApiProvider } from '@/app/data/api_provider';
import { setServiceUrl } from '@/app/data/config';
import { buildUploadForm, multipartBytes } from '@/app/data/upload_form';
import { patroliUploadForm } from '@/app/data/upload_forms';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { PatroliModel } from '@/app/models/patroli_model';
import { UploadRoutine } from '@/app/services/upload_routine';
import { AppPrefs } from '@/app/utils/app_prefs';
import { patroliUploadKind } from '@/app/views/patroli/patroli_controller';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setFiles, type Files } from '@/platform/files';
import { WebFiles } from '@/platform/files/web';
import { registry } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';

/** What the page asks of the benchmark's process: the service's address, a fresh login's token, a reset. */
type Service = (what: 'url' | 'login' | 'reset') => Promise<string>;

declare global {
  interface Window {
    benchSay?: (line: string) => Promise<void>;
    benchService?: Service;
    runBench: () => Promise<void>;
  }
}

const POINTS = 1000;
const PHOTO_BYTES = 80 * 1024;
const ROUNDS = 3;
const RATIO_GOAL = 1.2;
const PHOTO_DIR = 'bench_photos';

function photo(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PHOTO_BYTES);
  for (let at = 0; at < bytes.length; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
  // A JPEG's first bytes: the service keeps only pictures.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

async function opfsFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = path.split('/');
  const name = parts.pop()!;
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir.getFileHandle(name, { create });
}

/**
 * The photos of one round, written straight into OPFS rather than through the files worker: as the camera left
 * them before the app last started, so no handle of the worker holds them when the run begins.
 */
async function writePhotos(round: number): Promise<Map<string, Uint8Array<ArrayBuffer>>> {
  const photos = new Map<string, Uint8Array<ArrayBuffer>>();
  for (let n = 0; n < POINTS; n++) {
    const path = `${PHOTO_DIR}/r${round}/p${n}.jpg`;
    const bytes = photo();
    const w = await (await opfsFile(path, true)).createWritable();
    await w.write(bytes);
    await w.close();
    photos.set(path, bytes);
  }
  return photos;
}

/** How many of the photos a sync handle still holds: another writer cannot open those. */
async function heldPhotos(paths: Iterable<string>): Promise<number> {
  let held = 0;
  for (const path of paths) {
    try {
      const w = await (await opfsFile(path, false)).createWritable({ keepExistingData: true });
      await w.abort();
    } catch {
      held++;
    }
  }
  return held;
}

function point(round: number, n: number, photoPath: string): PatroliModel {
  return new PatroliModel({
    id: `5b000000-0000-4000-8000-${(round * 100_000 + n).toString(16).padStart(12, '0')}`,
    tanggal: '2025-06-30',
    jam: '07:15:00',
    location_id: '1',
    location_code: 'QR-1',
    satpam_id: '101',
    latitude: -6.2088,
    longitude: 106.8456,
    note: 'Aman, tidak ada kejadian',
    comid: '12',
    photoPath,
    jam_awal_patroli: '07:00',
    jam_akhir_patroli: '08:00',
  });
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Runs `work` with the console quiet: the routine's lines, sent on to the benchmark's driver, would be timed too. */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const saved = { log: console.log, info: console.info, warn: console.warn };
  console.log = console.info = console.warn = () => {};
  try {
    return await work();
  } finally {
    Object.assign(console, saved);
  }
}

window.runBench = async () => {
  const say = (line: string): void => void window.benchSay?.(line);
  const service = window.benchService!;
  const url = await service('url');
  setServiceUrl(url);
  setPrefs(new MemoryPrefs({ userId: '101', comid: '12' }));
  await AppPrefs.init();
  const api = await new ApiProvider().init();
  registry.put(api, { permanent: true });
  const files = new WebFiles();
  setFiles(files);
  setConnectivity(new MemoryConnectivity(true));
  await openAppStore(files, 'store');

  const runMs: number[] = [];
  const bareMs: number[] = [];
  let held = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const photos = await writePhotos(round);
    const points = [...photos.keys()].map((path, n) => point(round, n, path));
    // The bare loop's bodies are made beforehand, their photos from memory: it measures the posting alone.
    const fromMemory = { read: async (path: string) => photos.get(path) ?? null } as unknown as Files;
    const bodies: { body: Uint8Array; contentType: string }[] = [];
    for (const p of points) bodies.push(await multipartBytes(await buildUploadForm(patroliUploadForm(p), fromMemory)));
    await Boxes.patroli().clear();
    for (const p of points) await Boxes.patroli().put(p.id, p);

    for (const which of round % 2 === 0 ? ['bare', 'run'] : ['run', 'bare']) {
      await service('reset');
      const token = await service('login');
      if (which === 'bare') {
        const t = performance.now();
        for (const { body, contentType } of bodies) {
          const res = await fetch(`${url}/api/send_patroli_to_server`, {
            method: 'POST',
            headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
            body: body as Uint8Array<ArrayBuffer>,
          });
          if (((await res.json()) as { success?: unknown }).success !== true) throw new Error('the bare loop was refused');
        }
        bareMs.push(performance.now() - t);
      } else {
        await AppPrefs.setToken(token);
        const routine = new UploadRoutine([patroliUploadKind(() => Boxes.patroli(), api)]);
        const t = performance.now();
        const outcome = await quietly(() => routine.run());
        runMs.push(performance.now() - t);
        if (outcome.kind !== 'done' || outcome.sent !== POINTS) throw new Error(`the upload run ended with ${JSON.stringify(outcome)}`);
      }
    }
    if (round === ROUNDS - 1) held = await heldPhotos(photos.keys());
  }

  const run = median(runMs);
  const bare = median(bareMs);
  const ratio = run / bare;
  const ms = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');
  say(`upload  patrol run of ${POINTS} points with ${PHOTO_BYTES / 1024} KB photos, OPFS worker, 4x CPU: median ${run.toFixed(0)} ms (${(POINTS / (run / 1000)).toFixed(0)} points/s; rounds ${ms(runMs)})`);
  say(`upload  bare loop posting the same prebuilt bodies: median ${bare.toFixed(0)} ms (rounds ${ms(bareMs)}); run / bare = ${ratio.toFixed(2)}x (goal <= ${RATIO_GOAL}x)`);
  say(`upload  photos a sync handle of the files worker still holds after the run: ${held} of ${POINTS}`);
  if (ratio > RATIO_GOAL) say(`upload  GOAL MISSED: the run takes ${ratio.toFixed(2)}x the bare loop's time (${run.toFixed(0)} ms against ${bare.toFixed(0)} ms)`);
};
