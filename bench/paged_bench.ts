// A member report in Chromium on a phone (its CPU slowed 4x): the scroll frame's median and p95 over the first page
// and again with 50 pages (1,000 rows) loaded, the rows mounted, and beside them a bare scroll of plain cards in the
// same run. Frames run unthrottled, so a frame's time is its work.
import { runBenchPage } from './page_bench';

export const pagedBench = (say: (line: string) => void): Promise<void> =>
  runBenchPage('paged', 'paged list', say, [], { cpuSlowdown: 4 });
