import { onFirstUse } from '@/platform/on_first_use';

/** The code of what only a logged-in guard's screens ask of the process-wide controllers (session_calls.ts). */
export const sessionCalls = onFirstUse(() => import('@/app/controllers/session_calls'));
