// REST calls of the position tracker: a fix just taken, and a fix that waited in the queue. JSON bodies of six keys
// in this order; failures reject as `ApiProvider.post` says. The caller reads "success" by its own rule.
import type { ApiProvider } from '@/app/data/api_provider';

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

export async function updateLastPosition(api: ApiProvider, fix: PositionFix): Promise<unknown> {
  return (await api.post('/update_last_position', body(fix))).data as unknown;
}

export async function updateSatpamLocation(api: ApiProvider, fix: PositionFix): Promise<unknown> {
  return (await api.post('/update_satpam_location', body(fix))).data as unknown;
}
