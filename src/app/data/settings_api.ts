// The guard's settings and the emergency contacts: duty post, profile, password, checkpoint positions and the
// company's emergency numbers. One function per path.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type Envelope } from '@/app/data/rest';
import { encodeFormFields, formField, postMultipart } from '@/app/data/upload_form';

export interface PosAbsenBody {
  comid: string;
  latitude: number;
  longitude: number;
}

/** Sets the company's attendance post to a position. Needs a boolean "success"; "message" is shown either way. */
export const updatePosAbsenSatpam = (api: ApiProvider, body: PosAbsenBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/update_pos_absen_satpam', { ...body }, 'boolean', call);

export interface SatpamBody {
  satpam_id: number;
}

/** "data" is the guard's profile object. Anything but success true is a refusal. */
export const getProfileData = (api: ApiProvider, body: SatpamBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_profile_data', { ...body }, 'true-only', call);

export interface ProfileForm {
  /** The loaded profile's id as text, "" when none was loaded. */
  satpam_id: string;
  name: string;
  whatsapp: string;
}

/** The profile change as a multipart form of three texts. Anything but success true is a refusal. */
export async function updateSatpamProfile(api: ApiProvider, form: ProfileForm, call?: CallOptions): Promise<Envelope> {
  const body = new FormData();
  const encoded = encodeFormFields([
    formField.text('satpam_id', form.satpam_id),
    formField.text('name', form.name),
    formField.text('whatsapp', form.whatsapp),
  ]);
  for (const [key, text] of encoded.texts) body.append(key, text);
  return postMultipart(api, '/update_satpam_profile', body, 'true-only', call);
}

export interface PasswordBody extends SatpamBody {
  old_password: string;
  new_password: string;
  new_password_confirmation: string;
}

/** The passwords travel exactly as typed. Anything but success true is a refusal. */
export const ubahPasswordSatpam = (api: ApiProvider, body: PasswordBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/ubah_password_satpam', { ...body }, 'true-only', call);

export interface LocationCoordinatesBody {
  id: number;
  comid: string;
  qrcode: string;
  lat: string;
  lng: string;
  nama_lokasi: string;
}

/** A checkpoint's new position and name. Needs a boolean "success". */
export const updateLocationCoordinates = (
  api: ApiProvider,
  body: LocationCoordinatesBody,
  call?: CallOptions,
): Promise<Envelope> =>
  // Keys in the service's order.
  postJson(
    api,
    '/update_location_coordinates',
    { id: body.id, comid: body.comid, qrcode: body.qrcode, lat: body.lat, lng: body.lng, nama_lokasi: body.nama_lokasi },
    'boolean',
    call,
  );

/** "data" is the company's emergency contacts. Needs a boolean "success". */
export const darurat = (api: ApiProvider, body: { comid: number }, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/darurat', { ...body }, 'boolean', call);
