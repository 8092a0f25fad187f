// The benchmark page: the store over the OPFS worker, the raw baseline through the same worker without the store.
import { WebFiles } from '@/platform/files/web';
import { runStoreBench } from '../store_bench';

declare global {
  interface Window {
    benchSay?: (line: string) => Promise<void>;
    runBench: () => Promise<void>;
  }
}

window.runBench = async () => {
  const files = new WebFiles();
  await runStoreBench({
    platform: 'opfs',
    files,
    raw: {
      label: 'same worker, no store',
      read: (path) => files.read(path),
      append: (path, data) => files.append(path, data),
    },
    say: (line) => void window.benchSay?.(line),
  });
};
