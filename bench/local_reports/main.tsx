// The benchmark page: the local patrol report over a box of 10,000 points (record store on memory files), in the
// real app host. Each figure is the time from asking for the screen to the frame that shows its first rows.
import { createRoot } from 'react-dom/client';
import { IonContent } from '@/platform/kit/ionic';
import { ApiProvider } from '@/app/data/api_provider';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { PatroliModel } from '@/app/models/patroli_model';
import { PatroliCard, PatroliReport } from '@/app/views/laporan/patroli/patroli_report';
import { PatroliReportController } from '@/app/views/laporan/patroli/patroli_report_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { KitApp, navigator, registry } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';

/**
 * Fills the patrol box with generated records, mounts the app host on an idle route and times
 * three routes that show patrol cards: the real report, 20 plain cards and all cards plain. For
 * each run, `time` goes back to the idle route, opens the route under test and lets `firstRows`
 * poll frame by frame until a card is there. Prefs, files, store and API client are set up before
 * the host is rendered, since the controllers are created while a route builds. The result lines
 * leave through `benchSay`.
 */
declare global {
  interface Window {
    benchSay?: (line: string) => Promise<void>;
    runBench: () => Promise<void>;
  }
}

const POINTS = 10_000;
const RUNS = 5;

/**
 * Derives the record from `i` alone, so the same index gives the same record. For i = 3725 the day
 * is 1 + 1 = 02, the time 07:02:05 and the location 2, with a note and not synced. Days stay
 * within 1 to 28, so each date is valid; times repeat after 3,600 records, but ids do not.
 */
function point(i: number): PatroliModel {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const sec = String(i % 60).padStart(2, '0');
  return new PatroliModel({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    tanggal: `2025-03-${day}`,
    jam: `07:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${sec}`,
    location_id: String(1 + (i % 4)),
    location_code: `SUS-CP-00${1 + (i % 4)}`,
    satpam_id: '101',
    latitude: -6.9147 - i / 1e6,
    longitude: 107.6098,
    note: i % 3 === 0 ? '' : 'Aman, tidak ada kejadian',
    comid: '12',
    photoPath: '',
    isSynced: i % 2 === 0,
  });
}

/**
 * Resolves with the frame's timestamp, which is on the same clock as `performance.now()`, so the
 * two can be subtracted.
 */
const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

/** Frames until the first card is in the page; answers the time of the frame that shows it. */
async function firstRows(): Promise<number> {
  // There is no time limit, so a route timed with this must show at least one card.
  for (;;) {
    const now = await frame();
    // Only cards inside the route marked as top count; one in a route beneath it does not end the
    // wait.
    if (document.querySelector('[data-route][data-top="true"] [data-testid="patroli-card"]') !== null) return now;
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. [9, 3, 5] gives 5, an even count gives the
 * upper of the two middle values, and an empty list gives 0.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** The same cards without the virtualiser, `count` of them, as a plain scrolling page. */
function PlainList({ count }: { count: number }): React.JSX.Element {
  // Relies on the route's `build` having registered the controller before this component renders.
  const c = registry.find(PatroliReportController);
  return (
    <IonContent>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '14px 0' }}>
        {c.patroliList.slice(0, count).map((r) => (
          <PatroliCard key={r.id} record={r} controller={c} />
        ))}
      </div>
    </IonContent>
  );
}

window.runBench = async () => {
  // Without a runner that exposes `benchSay`, the optional call does nothing. Its promise is
  // deliberately not awaited.
  const say = (line: string): void => void window.benchSay?.(line);
  setPrefs(new MemoryPrefs({ userId: '101', comid: '12' }));
  await AppPrefs.init();
  const files = new MemoryFiles();
  setFiles(files);
  await openAppStore(files, 'store');
  const box = Boxes.patroli();
  // These puts are not awaited one by one. The awaited one after the loop reuses the id of record
  // 0, so the box still gets 10,000 distinct ids.
  for (let i = 0; i < POINTS; i++) void box.put(point(i).id, point(i));
  await box.put(point(0).id, point(0));
  registry.put(await new ApiProvider({ baseUrl: 'http://127.0.0.1:9/api' }).init(), { permanent: true });

  const screen = (name: string, body: () => React.JSX.Element) => ({
    name,
    build: () => {
      // Must come before `body()`, whose components look the controller up. It also puts the
      // controller's creation inside the timed span.
      registry.put(new PatroliReportController());
      return body();
    },
  });
  const routes = [
    { name: '/idle', build: () => <div /> },
    screen('/report', () => <PatroliReport />),
    screen('/plain20', () => <PlainList count={20} />),
    screen('/plainAll', () => <PlainList count={POINTS} />),
  ];
  createRoot(document.getElementById('root')!).render(<KitApp title="bench" routes={routes} initialRoute="/idle" />);
  // `render` returns before the host is mounted, so navigation waits until the navigator knows the
  // routes.
  while (!navigator.hasRoute('/report')) await frame();

  const time = async (route: string, runs = RUNS): Promise<{ ms: number; mounted: number }> => {
    const ms: number[] = [];
    let mounted = 0;
    for (let run = 0; run < runs; run++) {
      // Leaving for the idle route and waiting two frames lets the previous run's cards go away; a
      // leftover card would end `firstRows` at once with too short a time.
      void navigator.offAllNamed('/idle');
      await frame();
      await frame();
      const start = performance.now();
      void navigator.offAllNamed(route);
      ms.push((await firstRows()) - start);
      // Counted after the time is taken, so the query over up to 10,000 cards is not part of it.
      // The last run's count is the one returned.
      mounted = document.querySelectorAll('[data-route][data-top="true"] [data-testid="patroli-card"]').length;
    }
    return { ms: median(ms), mounted };
  };

  const report = await time('/report');
  const plain20 = await time('/plain20');
  // Seconds for one run: once is enough to show what the virtualiser saves.
  const plainAll = await time('/plainAll', 1);
  say(`local report  ${POINTS} points, virtualised: first rows ${report.ms.toFixed(1)} ms, ${report.mounted} rows mounted`);
  // For example, 30 ms for the report against 20 ms for the plain cards prints 1.50x.
  say(`local report  20 rows unvirtualised: ${plain20.ms.toFixed(1)} ms (virtualised ${(report.ms / plain20.ms).toFixed(2)}x of it; goal 2x)`);
  say(`local report  ${POINTS} rows unvirtualised: ${plainAll.ms.toFixed(1)} ms, ${plainAll.mounted} rows mounted`);
};
