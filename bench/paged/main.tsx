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

const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await frame();
}

/**
 * Scrolls down and up over the last `span` px of the list, 120 frames each way: the median frame time and the most
 * rows mounted. A first run measures the rows it meets; the second one is timed.
 */
async function scrollOver(el: HTMLElement, span: number): Promise<{ frameMs: number; mounted: number }> {
  let result = { frameMs: 0, mounted: 0 };
  for (let run = 0; run < 2; run++) {
    const end = el.scrollHeight - el.clientHeight;
    const start = Math.max(0, end - span);
    el.scrollTop = start;
    await frame();
    let mounted = 0;
    let last = await frame();
    const times: number[] = [];
    const steps = 120;
    for (let i = 1; i <= 2 * steps; i++) {
      const k = i <= steps ? i : 2 * steps - i;
      el.scrollTop = start + ((end - start) * k) / steps;
      const now = await frame();
      times.push(now - last);
      last = now;
      mounted = Math.max(mounted, el.querySelectorAll('[data-index]').length);
    }
    times.sort((a, b) => a - b);
    result = { frameMs: times[Math.floor(times.length / 2)] ?? 0, mounted };
  }
  return result;
}

window.runBench = async () => {
  const say = (line: string): void => void window.benchSay?.(line);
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
  await until(() => !ctrl.isLoading && ctrl.dataList.length === 20 && document.querySelector('[data-testid="report-list"]') !== null);
  const el = document.querySelector<HTMLElement>('[data-testid="report-list"]')!;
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
  say(`paged list  ${ctrl.dataList.length} rows in ${PAGES} pages: mounted rows ${first.mounted} -> ${last.mounted} (${(last.mounted / first.mounted).toFixed(2)}x)`);
  say(`paged list  scroll frame ${first.frameMs.toFixed(2)} ms -> ${last.frameMs.toFixed(2)} ms (${(last.frameMs / first.frameMs).toFixed(2)}x)`);
};
