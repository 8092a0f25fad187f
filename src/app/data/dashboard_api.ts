// The dashboard's own paths: the running text (with the WhatsApp number), the banners and the app version report.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type CompanyBody, type Envelope } from '@/app/data/rest';

/** "data" is the strip's text; "whatsapp" the number, sent with a refusal too. Needs a boolean "success". */
export const runningText = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/running_text', { ...body }, 'boolean', call);

/** "data" is the list of banners. Anything but success true shows no banners and no message. */
export const sliderNew = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/slider_new', { ...body }, 'true-only', call);

export interface AppVersionBody {
  userid: string;
  version: string;
}

export const updateAppVersion = (api: ApiProvider, body: AppVersionBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/update_app_version', { ...body }, 'true-only', call);
