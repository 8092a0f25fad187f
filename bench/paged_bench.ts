// A member report in Chromium on a phone (its CPU slowed 4x): the scroll frame's median and p95 over the first page
// and again with 50 pages (1,000 rows) loaded, the rows mounted, and beside them a bare scroll of plain cards in the
// same run. Frames run unthrottled, so a frame's time is its work.
import { loadavg } from 'node:os';
import { runBenchPage } from './page_bench';

export async function pagedBench(say: (line: string) => void): Promise<void> {
  const before = loadavg()[0]!;
  await runBenchPage('paged', 'paged list', say, [], { cpuSlowdown: 4 });
  // The figures move with the load of a shared machine, the list's p95 most (it falls on the frames that paint a
  // card just mounted), so the load is printed beside them.
  say(`paged list  machine load (1 min) ${before.toFixed(1)} before, ${loadavg()[0]!.toFixed(1)} after`);
}
