// The benchmark page: the member patrol report in the real app host, fed 50 pages of 20 rows by a client that
// answers from memory, so only the list itself is measured.
import { createRoot } from 'react-dom/client';
import type { AxiosResponse } from 'axios';
import { ApiProvider } from '@/app/data/api_provider';
import { PatroliAnggota } from '@/app/views/laporan/anggota/patroli/patroli_anggota';
import { PatroliAnggotaController } from '@/app/views/laporan/anggota/patroli/patroli_anggota_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { KitApp, registry } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';

declare global {
  interface Window {
    benchSay?: (line: string) => Promise<void>;
    runBench: () => Promise<void>;
  }
}

const PAGES = 50;
const NOTES = ['Aman, tidak ada kejadian', 'Lampu area belakang mati, sudah dilaporkan ke teknisi dan akan diganti besok pagi', 'Pintu gudang terkunci rapat'];

function row(id: number): Record<string, unknown> {
  return {
    id,
    tanggal: '2025-06-30',
    jam: '07:15:00',
    satpam_id: 101,
    comid: 12,
    created_at: '2025-06-30 07:15:00',
    note: NOTES[id % NOTES.length],
    satpam: { id: 101, name: `Satpam ${id}`, face_photo_path: '' },
    company: { id: 12, company_name: 'PT Bench' },
    lokasi: { id: 1, nama_lokasi: `Pos ${id}` },
  };
}

function reply(path: string, body: Record<string, unknown>): unknown {
  if (path !== '/laporan_anggota_patroli') return { success: true, data: [] };
  const page = Number(body.page);
  const data = Array.from({ length: 20 }, (_, i) => row((page - 1) * 20 + i + 1));
  return { success: true, data: { current_page: page, last_page: PAGES, data } };
}

const FRAME_GOAL_MS = 16.7;
const P95_GOAL_MS = 33;

const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await frame();
}

interface Frames {
  median: number;
  p95: number;
  mounted: number;
}

const rank = (sorted: readonly number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;

/**
 * Scrolls down and up over the last `span` px of the list, 120 frames each way: the frame times' median and p95 and
 * the most rows mounted. A first pass meets the rows (and measures them); the two after it are timed.
 */
async function scrollOver(el: HTMLElement, span: number): Promise<Frames> {
  const times: number[] = [];
  let mounted = 0;
  for (let pass = 0; pass < 3; pass++) {
    const end = el.scrollHeight - el.clientHeight;
    const start = Math.max(0, end - span);
    el.scrollTop = start;
    await frame();
    let last = await frame();
    const steps = 120;
    for (let i = 1; i <= 2 * steps; i++) {
      const k = i <= steps ? i : 2 * steps - i;
      el.scrollTop = start + ((end - start) * k) / steps;
      const now = await frame();
      if (pass > 0) times.push(now - last);
      last = now;
      mounted = Math.max(mounted, el.querySelectorAll('[data-index]').length);
    }
  }
  times.sort((a, b) => a - b);
  return { median: rank(times, 0.5), p95: rank(times, 0.95), mounted };
}

/** The bare baseline: a plain scrolling div of 20 static cards shaped like the report's, no React, no virtualiser. */
async function bareScroll(): Promise<Frames> {
  const el = document.createElement('div');
  el.style.cssText = 'position: fixed; inset: 0; overflow-y: auto; background: #eee; font: 14px sans-serif';
  el.innerHTML = Array.from(
    { length: 20 },
    (_, i) => `<div data-index="${i}" style="margin: 8px; padding: 12px; background: #fff; border-radius: 8px; box-shadow: 0 1px 3px #0003; position: relative">
      <div style="position: absolute; top: 12px; right: 12px; width: 36px; height: 36px; border-radius: 50%; background: #ccc"></div>
      ${[['Tanggal / Jam', `30 Juni 2025 - 07:15:00`], ['Lokasi/Satpam', `Pos ${i} - Satpam ${i}`], ['Catatan', NOTES[i % NOTES.length]]]
        .map(([l, v]) => `<div style="padding: 4px 48px 4px 0; border-bottom: 1px solid #ddd"><div style="color: #777; font-size: 12px">${l}</div><div>${v}</div></div>`)
        .join('')}
    </div>`,
  ).join('');
  document.body.append(el);
  await frame();
  const frames = await scrollOver(el, el.scrollHeight - el.clientHeight);
  el.remove();
  return frames;
}

window.runBench = async () => {
  const say = (line: string): void => void window.benchSay?.(line);
  const bare = await bareScroll();

  setPrefs(new MemoryPrefs({ comid: '12' }));
  await AppPrefs.init();
  const api = await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init();
  api.post = async (path: string, body?: unknown) => ({ data: reply(path, body as Record<string, unknown>) }) as AxiosResponse;
  registry.put(api, { permanent: true });
  const routes = [
    {
      name: '/bench',
      build: () => {
        registry.put(new PatroliAnggotaController());
        return <PatroliAnggota />;
      },
    },
  ];
  createRoot(document.getElementById('root')!).render(<KitApp title="bench" routes={routes} initialRoute="/bench" />);
  await until(() => registry.tryFind(PatroliAnggotaController) !== undefined);
  const ctrl = registry.find(PatroliAnggotaController);
  // The list is timed once it is laid out and shows its cards: before Ionic's page has its height, it mounts none.
  const list = (): HTMLElement | null => document.querySelector<HTMLElement>('[data-testid="report-list"]');
  await until(() => {
    const el = list();
    return !ctrl.isLoading && ctrl.dataList.length === 20 && el !== null && el.clientHeight > 0 && el.querySelector('[data-testid="patroli-card"]') !== null;
  });
  const el = list()!;
  await frame();
  // Timing the first page must not load the second one: the scroll rule is held off meanwhile.
  const onNearEnd = ctrl.onNearEnd.bind(ctrl);
  ctrl.onNearEnd = () => {};
  const span = el.scrollHeight - el.clientHeight;
  const first = await scrollOver(el, span);
  ctrl.onNearEnd = onNearEnd;

  while (ctrl.hasMore) {
    ctrl.onNearEnd();
    await until(() => !ctrl.isLoading);
  }
  // Let the rows near the end be measured before timing.
  for (let i = 0; i < 5; i++) {
    el.scrollTop = el.scrollHeight;
    await frame();
  }
  const last = await scrollOver(el, span);
  const figure = (f: Frames): string => `median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms`;
  say(`paged list  ${ctrl.dataList.length} rows in ${PAGES} pages: mounted rows ${first.mounted} -> ${last.mounted} (${(last.mounted / first.mounted).toFixed(2)}x)`);
  say(`paged list  scroll frame at 4x CPU: first page ${figure(first)}; ${ctrl.dataList.length} rows ${figure(last)}; bare cards ${figure(bare)} (goal median <= ${FRAME_GOAL_MS} ms, p95 <= ${P95_GOAL_MS} ms)`);
  for (const [name, f] of [['first page', first], [`${ctrl.dataList.length} rows`, last]] as const) {
    if (f.median > FRAME_GOAL_MS || f.p95 > P95_GOAL_MS) say(`paged list  GOAL MISSED: scroll frame at 4x CPU, ${name}: ${figure(f)}`);
  }
};
