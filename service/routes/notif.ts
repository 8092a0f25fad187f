// POST /get_notif_list { comid }: the session company's notification messages, newest first as seeded.
import { fail, ok, type GuardedHandler } from './types';

export const getNotifList: GuardedHandler = ({ body, company, data }) => {
  const { comid } = body;
  if (typeof comid !== 'string' || comid === '') return fail('comid wajib diisi', 422);
  // Only the session's own company is answered, whatever id the body names.
  if (comid !== String(company.id)) return fail('Data tidak ada');
  return ok(data.rows('notif').map(({ comid: _owner, ...message }) => message));
};
