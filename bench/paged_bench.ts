// A member report with 50 pages (1,000 rows) loaded, in Chromium: the mounted rows and the scroll frame time at the
// end of the list, as a ratio to the first page. Frames run unthrottled, so a frame's time is its work.
import { runBenchPage } from './page_bench';

export const pagedBench = (say: (line: string) => void): Promise<void> => runBenchPage('paged', 'paged list', say);
