// The guard's duty post and attendance state.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type CompanyBody, type Envelope } from '@/app/data/rest';

export interface GuardBody {
  satpam_id: string;
}

/** "data" is the duty post (name, position, allowed distance); a refusal carries its "message". */
export const locationData = (api: ApiProvider, body: GuardBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/location_data', { ...body }, 'boolean', call);

/** "data" is the open attendance record. */
export const absenActive = (api: ApiProvider, body: GuardBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/absen_active', { ...body }, 'boolean', call);

/** Clocks out an attendance the guard forgot to end. */
export const lupaPulang = (api: ApiProvider, body: { id: number }, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/lupa_pulang', { ...body }, 'true-only', call);

/** "data" is the list of the company's work shifts. Needs a boolean "success". */
export const getDataShift = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_data_shift', { ...body }, 'boolean', call);
