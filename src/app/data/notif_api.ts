// The company's notification list.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type CompanyBody, type Envelope } from '@/app/data/rest';

/** "data" is the list of messages. Needs a boolean "success". */
export const getNotifList = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_notif_list', { ...body }, 'boolean', call);
