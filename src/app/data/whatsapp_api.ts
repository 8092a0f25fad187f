// The day reports shared through WhatsApp and the company's performance summary, one function per path. Their
// replies need a boolean "success": anything else is an unreadable reply.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type CompanyBody, type Envelope } from '@/app/data/rest';

/** A day report's request: the ids as whole numbers (0 when none is stored) and the chosen-day text. */
export interface WhatsappDayBody {
  comid: number;
  satpam_id: number;
  tanggal: string;
}

/** The poultry-house report also names the hour ("01:00" to "24:00"). */
export interface WhatsappHourBody extends WhatsappDayBody {
  jam: string;
}

/** The shipment checks of one day. */
export const whatsappDoc = (api: ApiProvider, body: WhatsappDayBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/whatsapp_doc', { ...body }, 'boolean', call);

/** The poultry houses' readings of one day and hour. */
export const whatsappKandang = (api: ApiProvider, body: WhatsappHourBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/whatsapp_kandang', { ...body }, 'boolean', call);

/** The patrol points of one day. */
export const whatsappPatroli = (api: ApiProvider, body: WhatsappDayBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/whatsapp_patroli', { ...body }, 'boolean', call);

/** One card per guard of the company. */
export const kinerjaSatpam = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/kinerja_satpam', { ...body }, 'boolean', call);
