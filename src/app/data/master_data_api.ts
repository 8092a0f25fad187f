// The master-data lists of the guard's company, one function per path. Each reply needs a boolean "success"; its
// "data" list is read by the caller into records.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type CompanyBody, type Envelope } from '@/app/data/rest';

export const getDataLocation = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_data_location', { ...body }, 'boolean', call);

export const getDataKandang = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_data_kandang', { ...body }, 'boolean', call);

export const getDataEkspedisi = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_data_ekspedisi', { ...body }, 'boolean', call);

export const jadwalPatroliPerusahaan = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/jadwal_patroli_perusahaan', { ...body }, 'boolean', call);

export const getDataJenisBox = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_data_jenis_box', { ...body }, 'boolean', call);
