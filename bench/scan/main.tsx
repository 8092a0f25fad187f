// The benchmark page: the patrol scan screen in the real app host, over Chromium's fake camera. Each figure is the
// time from asking for the screen to the first camera picture in its view, beside a bare page that opens the same
// camera with getUserMedia into a video element.
import { createRoot } from 'react-dom/client';
import { ApiProvider } from '@/app/data/api_provider';
import { openAppStore } from '@/app/models/boxes';
import { AppPrefs } from '@/app/utils/app_prefs';
import { buildPatroli } from '@/app/views/patroli/patroli';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { KitApp, navigator, registry } from '@/platform/kit';
import { setImagePicker } from '@/platform/picker';
import { MemoryImagePicker } from '@/platform/picker/memory';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { setScannerLoader } from '@/platform/scanner';

declare global {
  interface Window {
    benchSay?: (line: string) => Promise<void>;
    runBench: () => Promise<void>;
  }
}

/**
 * An odd count, so the median is a figure that was measured: of seven sorted times, index 3.
 */
const RUNS = 7;
const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
/**
 * Sorts a copy, so the caller's list keeps its order. An empty list gives 0 through the fallback.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * An attached element is not enough: the width stays 0 until the stream's size is known, and the
 * time stays 0 until playback has moved.
 */
const showing = (v: HTMLVideoElement | null): boolean => v !== null && v.videoWidth > 0 && v.currentTime > 0 && !v.paused;

/** Frames until `video()` shows a camera picture; answers that frame's time. */
async function firstPicture(video: () => HTMLVideoElement | null): Promise<number> {
  // The element is looked up again on each frame, since the scan view may mount it long after the
  // wait began. The frame time shares its origin with performance.now(), so callers can subtract
  // their start from it.
  for (;;) {
    const now = await frame();
    if (showing(video())) return now;
  }
}

async function bareCamera(): Promise<number> {
  const start = performance.now();
  // "ideal" is a preference, so a camera that does not report facing the environment is still
  // accepted.
  const stream = await navigator_.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  const v = document.createElement('video');
  // Muted inline video may start playing without a user gesture.
  v.muted = true;
  v.playsInline = true;
  v.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover';
  document.body.appendChild(v);
  v.srcObject = stream;
  await v.play();
  const at = await firstPicture(() => v);
  // The end time is already taken, so the clean-up is not counted. Stopping the tracks releases
  // the camera before the scan screen's next turn.
  for (const t of stream.getTracks()) t.stop();
  v.remove();
  return at - start;
}

/**
 * The kit's import hides the browser's own navigator in this module, hence the other name for the
 * one with mediaDevices.
 */
const navigator_ = window.navigator;

window.runBench = async () => {
  const say = (line: string): void => void window.benchSay?.(line);
  setPrefs(new MemoryPrefs({ userId: '101', comid: '12', maxDistance: '100' }));
  await AppPrefs.init();
  const files = new MemoryFiles();
  setFiles(files);
  await openAppStore(files, 'store');
  setConnectivity(new MemoryConnectivity(true));
  setGeolocation(new MemoryGeolocation());
  setImagePicker(new MemoryImagePicker(files));
  // The import sits inside the function, so the scanner module is requested when the loader is
  // called and not during this set-up.
  setScannerLoader(() => import('@/platform/scanner/web').then((m) => m.default));
  registry.put(await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init(), { permanent: true });

  const routes = [
    { name: '/idle', build: () => <div /> },
    { name: '/scan', build: () => buildPatroli({ jadwalId: 1, locationId: 1, namaLokasi: 'Pos Gerbang Utama', jamAwal: '08:00', jamAkhir: '09:00' }) },
  ];
  createRoot(document.getElementById('root')!).render(<KitApp title="bench" routes={routes} initialRoute="/idle" />);
  // Rendering does not finish within the render call, so navigation waits until the kit knows the
  // route.
  while (!navigator.hasRoute('/scan')) await frame();
  // Limited to the top route, so a video in a screen underneath cannot end the wait early.
  const screenVideo = () => document.querySelector<HTMLVideoElement>('[data-route][data-top="true"] [data-testid="scanner-view"] video');

  // Each opening starts from the empty idle screen. The two frames let the previous screen go
  // before the clock starts.
  const open = async (): Promise<number> => {
    void navigator.offAllNamed('/idle');
    await frame();
    await frame();
    const start = performance.now();
    void navigator.offAllNamed('/scan');
    return (await firstPicture(screenVideo)) - start;
  };

  // The first opening also fetches the screen's code and the decoder's .wasm.
  const first = await open();
  const screen: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    screen.push(await open());
    // Leaves the scan screen before the bare page asks for the same camera.
    void navigator.offAllNamed('/idle');
    await frame();
    bare.push(await bareCamera());
  }
  say(`scan screen  first opening to the camera picture: ${first.toFixed(0)} ms`);
  say(`scan screen  opening to the camera picture: ${median(screen).toFixed(0)} ms; bare getUserMedia page ${median(bare).toFixed(0)} ms; ratio ${(median(screen) / median(bare)).toFixed(2)}x`);
};
