// The local patrol report over 10,000 stored points, in Chromium: time to its first rows and the rows mounted,
// beside the same cards rendered without the virtualiser (20 of them, and all of them).
import { runBenchPage } from './page_bench';

export const localReportsBench = (say: (line: string) => void): Promise<void> => runBenchPage('local_reports', 'local report', say);
