// The benchmark page: the notification screen in the real app host, its reply answered from memory, and the
// dashboard's banner row on its own, so only the lists themselves are measured.
import { createRoot } from 'react-dom/client';
import type { AxiosResponse } from 'axios';
import { ApiProvider } from '@/app/data/api_provider';
import { BannerSlider } from '@/app/components/banner_slider';
import { Notif } from '@/app/views/notif/notif';
import { NotifController } from '@/app/views/notif/notif_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { KitApp, navigator, registry, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';

/**
 * Measures two lists in turn in the same root element: the notification screen inside the app
 * host, then the banner row without it. Each measurement makes its own React root, starts the
 * clock, polls once per frame until a card exists, waits one more frame, counts what is mounted
 * and unmounts. `runBench` sets up the prefs first, since the screens come after them, and runs
 * the notification list once unreported before the timed counts.
 */
declare global {
  interface Window {
    benchSay?: (line: string) => Promise<void>;
    runBench: () => Promise<void>;
  }
}

const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

/**
 * Tests before waiting, so a condition that already holds costs no frame. There is no time limit:
 * the condition must come true at some point.
 */
async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await frame();
}

/**
 * Ids start at 1, and the messages at index 0, 3, 6 and so on get a long text, so the list has to
 * cope with rows of different heights.
 */
function messages(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    judul: `Pesan ${i + 1}`,
    pesan: i % 3 === 0 ? 'Pesan yang lebih panjang, yang di layar kecil memakai dua baris atau lebih.' : 'Singkat.',
    full_pesan: '',
    image: '',
    pengirim: 'Komandan Regu',
    waktu: '2025-03-01 08:00:00',
  }));
}

async function notifList(count: number, say: ((line: string) => void) | null): Promise<void> {
  // Comes before the new client is registered and the host is mounted, so each count sets up its
  // own instead of building on the previous call's.
  resetKit();
  const api = await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init();
  const data = messages(count);
  // Replaces `post` on this one instance: whatever the path or body, it answers with the same
  // array. That array is built before the clock starts, so generating 50,000 messages is not
  // timed.
  api.post = async () => ({ data: { success: true, data } }) as AxiosResponse;
  registry.put(api, { permanent: true });
  const root = document.getElementById('root')!;
  const app = createRoot(root);
  const routes = [
    { name: '/home', build: () => <div /> },
    {
      name: '/notifikasi',
      build: () => {
        // The controller is created during the navigation, after the clock has started, so its
        // handling of the reply belongs to the measured time.
        registry.put(new NotifController());
        return <Notif />;
      },
    },
  ];
  app.render(<KitApp title="bench" routes={routes} initialRoute="/home" />);
  // The host must have settled on the start route first, or its own mounting would be counted as
  // part of the list.
  await until(() => navigator.currentRoute === '/home');
  const start = performance.now();
  void navigator.toNamed('/notifikasi');
  await until(() => document.querySelectorAll('[data-testid="notif-card"]').length > 0);
  // The poll sees the cards in the DOM before that frame is painted; the next callback comes after
  // the paint, so the figure includes layout and drawing.
  await frame();
  const took = performance.now() - start;
  const mounted = document.querySelectorAll('[data-testid="notif-card"]').length;
  // In the warm-up `say` is null, and the optional call then skips building the text as well.
  say?.(`long lists  ${count.toLocaleString('en')} notifications: first frame ${took.toFixed(0)} ms, ${mounted} cards mounted`);
  // Empties the element for the next root. Cards left behind would satisfy the next wait before
  // anything new had rendered.
  app.unmount();
}

async function bannerRow(count: number, say: (line: string) => void): Promise<void> {
  const banners = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Banner ${i + 1}`, subtitle: '', content: '' }));
  const app = createRoot(document.getElementById('root')!);
  // The banners already exist here, so the time covers React's rendering of the row, its dots and
  // the frame that shows them.
  const start = performance.now();
  // The index stays at 0 and the handlers do nothing, so what is measured is the first mount,
  // without any sliding.
  app.render(<BannerSlider banners={banners} index={0} onIndexChange={() => {}} onOpen={() => {}} isTablet={false} />);
  await until(() => document.querySelector('[data-testid="banner-card"]') !== null);
  await frame();
  const took = performance.now() - start;
  const cards = document.querySelectorAll('[data-testid="banner-card"]').length;
  const dots = document.querySelectorAll('[data-testid="banner-dot"]').length;
  say(`long lists  ${count.toLocaleString('en')} banners: first frame ${took.toFixed(0)} ms, ${cards} cards and ${dots} dots mounted`);
  app.unmount();
}

window.runBench = async () => {
  const say = (line: string): void => void window.benchSay?.(line);
  setPrefs(new MemoryPrefs({ comid: '12', token: 'bench' }));
  await AppPrefs.init();
  // The first screen also loads and defines the Ionic components: not the list's cost.
  await notifList(20, null);
  await notifList(5_000, say);
  await notifList(50_000, say);
  await bannerRow(20_000, say);
};
