// The notification list with 5,000 and 50,000 messages and the banner row with 20,000 banners, in Chromium: the
// time from the reply to the first frame that shows them, and the cards mounted.
import { runBenchPage } from './page_bench';

export const longListsBench = (say: (line: string) => void): Promise<void> => runBenchPage('long_lists', 'long lists', say);
