// The position tracker's paths: a fix just taken, and a fix that waited in the queue. JSON bodies of six keys in
// this order; a fix is accepted only when "success" is the boolean true.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type Envelope } from '@/app/data/rest';

export interface PositionFix {
  uuid: string;
  satpam_id: number;
  latitude: number;
  longitude: number;
  accuracy: number;
  recorded_at: string;
}

const body = (f: PositionFix) => ({
  uuid: f.uuid,
  satpam_id: f.satpam_id,
  latitude: f.latitude,
  longitude: f.longitude,
  accuracy: f.accuracy,
  recorded_at: f.recorded_at,
});

export const updateLastPosition = (api: ApiProvider, fix: PositionFix, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/update_last_position', body(fix), 'true-only', call);

export const updateSatpamLocation = (api: ApiProvider, fix: PositionFix, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/update_satpam_location', body(fix), 'true-only', call);
