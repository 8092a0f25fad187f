// The login. Its reply has no "success" to read: it either holds the session or fails the login.
import type { ApiProvider } from '@/app/data/api_provider';
import { postBody, type CallOptions } from '@/app/data/rest';
import { isJsonObject, textForm } from '@/app/utils/json_read';

export interface LoginFields {
  token: string;
  userName: string;
  userPhoto: string;
  userId: string;
  comId: string;
  companyName: string;
  isPeternakan: string;
  isDanru: string;
}

/**
 * Reads the login reply; throws on the shapes that fail the login. An absent (or null) id or flag becomes
 * "null", as the service's ids are read.
 */
export function readLoginReply(body: unknown): LoginFields {
  if (!isJsonObject(body)) throw new Error('login reply is not an object');
  const rawToken = body.token;
  if (rawToken !== undefined && rawToken !== null && typeof rawToken !== 'string') throw new Error('token is not a text');
  const data = body.data;
  if (!isJsonObject(data)) throw new Error('login reply has no "data" object');
  const name = data.name;
  if (name !== undefined && name !== null && typeof name !== 'string') throw new Error('name is not a text');
  const photo = data.face_photo_path;
  if (typeof photo !== 'string') throw new Error('face_photo_path is missing');
  const company = data.company;
  if (!isJsonObject(company)) throw new Error('login reply has no "company" object');
  return {
    token: typeof rawToken === 'string' ? rawToken : '',
    userName: typeof name === 'string' ? name : 'Unknown',
    userPhoto: photo,
    userId: textForm(data.id),
    comId: textForm(data.comid),
    companyName: textForm(company.company_name),
    isPeternakan: textForm(company.is_peternakan),
    isDanru: textForm(data.is_danru),
  };
}

export interface LoginBody {
  username: string;
  password: string;
}

/** The session the service opens for these credentials. */
export async function login(api: ApiProvider, body: LoginBody, call?: CallOptions): Promise<LoginFields> {
  return readLoginReply(await postBody(api, '/login', { ...body }, call));
}
