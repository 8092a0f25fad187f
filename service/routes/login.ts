// POST /login { username, password }: username is the guard's WhatsApp number.
import { DUMMY_PASSWORD_HASH, verifyPassword } from '../passwords';
import { fail, type PublicHandler } from './types';

export const login: PublicHandler = ({ body, state }) => {
  const { username, password } = body;
  if (typeof username !== 'string' || typeof password !== 'string') {
    return fail('Nomor WhatsApp dan password wajib diisi', 422);
  }
  const guard = state.guardByWhatsapp(username);
  // One answer, and the same hashing work, for an unknown number and a wrong password, so neither the reply nor its
  // timing tells which numbers exist.
  const matches = verifyPassword(password, guard?.password_hash ?? DUMMY_PASSWORD_HASH);
  if (!guard || !matches) {
    return fail('Nomor WhatsApp atau password salah', 422);
  }
  const company = state.companyOf(guard);
  return {
    status: 200,
    body: {
      success: true,
      message: 'Login berhasil',
      token: state.issueToken(guard),
      data: {
        id: guard.id,
        name: guard.name,
        whatsapp: guard.whatsapp,
        badge_id: guard.badge_id ?? null,
        face_photo_path: guard.face_photo_path,
        comid: guard.comid,
        is_danru: guard.is_danru,
        company: { id: company.id, company_name: company.company_name, is_peternakan: company.is_peternakan },
      },
    },
  };
};
