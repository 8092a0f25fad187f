// The app as start-up leaves it for the reports of records kept on the device: preferences and the REST client
// (see app_env.ts), the thirteen boxes over real files in a temp folder that are also the app's files (photos
// included), and a connectivity fake. Call `useLocalStoreEnv()` at the top level of a test file.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { setUpAppEnv, type AppEnv } from '@/test/app_env';
import { openAppStore } from '@/app/models/boxes';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setFiles } from '@/platform/files';
import { NodeFiles } from '@/platform/files/node';

export interface LocalStoreEnv extends AppEnv {
  files: NodeFiles;
  connectivity: MemoryConnectivity;
}

export function useLocalStoreEnv(): (serviceUrl: string, stored: Record<string, string>) => Promise<LocalStoreEnv> {
  let tmp = '';
  let files: NodeFiles | null = null;
  beforeEach(async () => {
    tmp = await mkdtemp(join(tmpdir(), 'vorn-reports-'));
    files = new NodeFiles(tmp);
  });
  afterEach(async () => {
    await files?.close();
    await rm(tmp, { recursive: true, force: true });
  });
  return async (serviceUrl, stored) => {
    if (files === null) throw new Error('useLocalStoreEnv must be called at the top level of the test file');
    const env = await setUpAppEnv(serviceUrl, stored);
    setFiles(files);
    await openAppStore(files, 'store');
    const connectivity = new MemoryConnectivity(true);
    setConnectivity(connectivity);
    return { ...env, files, connectivity };
  };
}
