// The face check: one multipart post of the face picture with the guard's position to "/api/verify_face". It
// goes through a plain client of its own, not `ApiProvider`: no bearer token, no 401 rule, no time-out, and the
// reply is read whatever its HTTP status.
import { buildUploadForm, formField } from '@/app/data/upload_form';
import { serviceUrl } from '@/app/data/config';
import { readEnvelope } from '@/app/data/rest';
import { isJsonObject } from '@/app/utils/json_read';

export type AbsenModel = 'masuk' | 'pulang';

export interface FaceCheck {
  userId: string;
  absenModel: AbsenModel;
  latitude: number;
  longitude: number;
  shiftId: number;
  /** The picture taken for this check, in the files seam. */
  picturePath: string;
}

export interface FaceCheckReply {
  success: boolean;
  /** The service's text; null when the reply has none. */
  message: string | null;
}

/** The form fields in the order the service reads them, the picture last. */
export function faceCheckFields(check: FaceCheck) {
  return [
    formField.text('user_id', check.userId),
    formField.text('absen_model', check.absenModel),
    formField.real('latitude', check.latitude),
    formField.real('longitude', check.longitude),
    formField.whole('shift_id', check.shiftId),
    formField.file('image', check.picturePath, 'application/octet-stream'),
  ];
}

/**
 * Sends the check and reads the reply. Rejects when no reply came, when the body is not a JSON object, when its
 * "message" is neither text nor absent/null, or when its "success" is not a boolean: all of it is read before
 * the caller shows anything.
 */
export async function verifyFace(check: FaceCheck): Promise<FaceCheckReply> {
  const { body } = await buildUploadForm(faceCheckFields(check));
  const res = await fetch(`${serviceUrl()}/api/verify_face`, { method: 'POST', body });
  const text = await res.text();
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('Balasan tidak dapat dibaca');
  const message = json.message;
  if (message !== undefined && message !== null && typeof message !== 'string') throw new Error('Pesan balasan bukan teks');
  const { success } = readEnvelope(json, 'boolean');
  return { success, message: typeof message === 'string' ? message : null };
}
