// The API's route table, by path as the app names it. Every path but the public three needs a bearer token.
import { absenRoutes } from './absen';
import { entryUploadRoutes } from './entry_uploads';
import { attendanceRoutes, tokenlessRoutes } from './attendance';
import { homeRoutes } from './home';
import { login } from './login';
import { masterDataRoutes } from './master_data';
import { getNotifList } from './notif';
import { patroliRoutes } from './patroli';
import { reportRoutes } from './reports';
import { settingsRoutes } from './settings';
import { tamuRoutes } from './tamu';
import { whatsappRoutes } from './whatsapp';
import type { GuardedHandler, PublicHandler, TokenlessHandler } from './types';

/** The only paths answered without a session. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set(['/login', '/register', '/forgot-password']);

export interface RouteTable {
  public: Record<string, PublicHandler>;
  guarded: Record<string, GuardedHandler>;
  /** Paths the app calls without its REST client, so without a bearer token: they name their guard themselves. */
  tokenless: Record<string, TokenlessHandler>;
}

export const routes: RouteTable = {
  public: {
    '/login': login,
  },
  guarded: {
    ...masterDataRoutes,
    ...homeRoutes,
    ...absenRoutes,
    ...entryUploadRoutes,
    ...patroliRoutes,
    ...attendanceRoutes,
    '/get_notif_list': getNotifList,
    ...reportRoutes,
    ...tamuRoutes,
    ...settingsRoutes,
    ...whatsappRoutes,
  },
  tokenless: tokenlessRoutes,
};
