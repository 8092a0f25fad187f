// The app as start-up leaves it for the reports of records kept on the device: preferences and the REST client
// (see app_env.ts), the thirteen boxes over real files in a temp folder that are also the app's files (photos
// included), and a connectivity fake. Call `useLocalStoreEnv()` at the top level of a test file.
import { setUpAppEnv, type AppEnv } from '@/test/app_env';
import { useTempFiles } from '@/test/temp_files';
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
  const temp = useTempFiles('vorn-reports-');
  return async (serviceUrl, stored) => {
    const files = temp().files;
    const env = await setUpAppEnv(serviceUrl, stored);
    setFiles(files);
    await openAppStore(files, 'store');
    const connectivity = new MemoryConnectivity(true);
    setConnectivity(connectivity);
    return { ...env, files, connectivity };
  };
}
