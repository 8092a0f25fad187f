// The dashboard's own paths: the running text with the company's WhatsApp number, the app-version report and the
// banners. All scoped by the session's company.
import { missingComid } from './master_data';
import { fail, ok, type GuardedHandler } from './types';

/** { comid } -> "data" the running text, "whatsapp" the company's number as the company typed it. */
const runningText: GuardedHandler = ({ body, data }) => {
  const refused = missingComid(body);
  if (refused) return refused;
  const row = data.rows('running_text')[0];
  if (!row) return fail('Running text belum diatur');
  return { status: 200, body: { success: true, data: row.text ?? null, whatsapp: row.whatsapp ?? '', message: 'Berhasil' } };
};

/** { userid, version }: the guard reports the version it runs; only for itself. */
const updateAppVersion: GuardedHandler = ({ body, guard }) => {
  const { userid, version } = body;
  if (typeof userid !== 'string' || userid === '' || typeof version !== 'string' || version === '') {
    return fail('userid dan version wajib diisi', 422);
  }
  if (userid !== String(guard.id)) return fail('User tidak ditemukan');
  guard.app_version = version;
  return ok(null, 'Versi aplikasi diperbarui');
};

/** { comid } -> the banners: "image" (storage path, absent when none), "title", "subtitle", "content" (HTML). */
const sliderNew: GuardedHandler = ({ body, data }) => {
  const refused = missingComid(body);
  if (refused) return refused;
  return ok(
    data.rows('banners').map((row) => {
      const banner: Record<string, unknown> = { id: row.id };
      for (const key of ['image', 'title', 'subtitle', 'content']) if (key in row) banner[key] = row[key];
      return banner;
    }),
  );
};

export const homeRoutes: Record<string, GuardedHandler> = {
  '/running_text': runningText,
  '/update_app_version': updateAppVersion,
  '/slider_new': sliderNew,
};
