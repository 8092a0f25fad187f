// The app's process-wide pieces set up for a Node test: memory preferences, memory push, a navigator that knows
// the session routes, and an initialised ApiProvider registered like start-up does (a 401 ends the session).
import { endSession } from '@/app/controllers/auth_controller';
import { ApiProvider } from '@/app/data/api_provider';
import { setServiceUrl } from '@/app/data/config';
import { AppPrefs } from '@/app/utils/app_prefs';
import { navigator, registry, resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { setPush } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory';

export interface AppEnv {
  prefs: MemoryPrefs;
  push: MemoryPush;
  api: ApiProvider;
}

const SESSION_ROUTES = ['/splash', '/login', '/home', '/notifikasi'];

export async function setUpAppEnv(
  serviceUrl: string,
  storedPrefs: Record<string, string> = {},
  opts: { connectTimeoutMs?: number; receiveIdleMs?: number } = {},
): Promise<AppEnv> {
  resetKit();
  setServiceUrl(serviceUrl);
  const prefs = new MemoryPrefs(storedPrefs);
  setPrefs(prefs);
  await AppPrefs.init();
  const push = new MemoryPush();
  setPush(push);
  navigator.setRoutes(SESSION_ROUTES.map((name) => ({ name, build: () => null })));
  const api = await new ApiProvider({ connectTimeoutMs: opts.connectTimeoutMs, receiveIdleMs: opts.receiveIdleMs, onUnauthorized: endSession }).init();
  registry.put(api, { permanent: true });
  return { prefs, push, api };
}
