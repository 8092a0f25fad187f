import { describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { describeError } from '@/app/data/api_provider';
import { getDataLocation } from '@/app/data/master_data_api';
import { MissingSessionValueError, readEnvelope, requireComId, requireUserId, UnreadableReplyError } from '@/app/data/rest';

describe('readEnvelope', () => {
  // [reply, under 'boolean', under 'true-only']: an outcome, or 'unreadable'.
  it.each<[unknown, boolean | 'unreadable', boolean]>([
    [{ success: true }, true, true],
    [{ success: false }, false, false],
    [{ success: 'true' }, 'unreadable', false],
    [{ success: 1 }, 'unreadable', false],
    [{ success: null }, 'unreadable', false],
    [{}, 'unreadable', false],
    [[{ success: true }], 'unreadable', false],
    ['{"success":true}', 'unreadable', false],
    [null, 'unreadable', false],
  ])('%j reads as %s when a boolean is required, %s when only true counts', (reply, strict, loose) => {
    // A row such as { success: 1 } throws under 'boolean' yet is a plain refusal under
    // 'true-only', so both rules run on the same reply.
    if (strict === 'unreadable') {
      expect(() => readEnvelope(reply, 'boolean')).toThrow(UnreadableReplyError);
      // The class check above ignores the wording; the anchored pattern holds the whole message.
      expect(() => readEnvelope(reply, 'boolean')).toThrow(/^Balasan tidak dapat dibaca$/);
    } else {
      expect(readEnvelope(reply, 'boolean').success).toBe(strict);
    }
    expect(readEnvelope(reply, 'true-only').success).toBe(loose);
  });

  it('hands the whole body on for the caller\'s own keys', () => {
    // A refusal keeps its body too, so a caller can still read "message".
    expect(readEnvelope({ success: false, message: 'Tidak', whatsapp: '0812' }, 'boolean').body).toEqual({
      success: false,
      message: 'Tidak',
      whatsapp: '0812',
    });
  });
});

describe('session values and a path function against the stand-in service', () => {
  const service = useStandInService();

  it.each([
    ['absent', {}],
    ['empty', { comid: '', userId: '' }],
  ])('with the ids %s the requirements fail with the texts the screens show', async (_what, stored) => {
    await setUpAppEnv(service().url, stored);
    expect(() => requireComId()).toThrow(new MissingSessionValueError('Com id'));
    expect(() => requireComId()).toThrow(/^Com id tidak ditemukan$/);
    expect(() => requireUserId()).toThrow(/^User id tidak ditemukan$/);
  });

  it('sends its body, reads the reply by its rule, and stops when its signal aborts', async () => {
    const token = await service().control.loginAs('budi');
    const { api } = await setUpAppEnv(service().url, { token, comid: '12', userId: '101' });
    expect([requireComId(), requireUserId()]).toEqual(['12', '101']);
    const reply = await getDataLocation(api, { comid: '12' });
    expect(reply.success).toBe(true);
    expect(Array.isArray(reply.body.data)).toBe(true);

    await service().control.fault({ kind: 'success_not_bool', path: '/get_data_location' });
    // Under 'true-only' this reply would resolve as a refusal, so the rejection shows that the
    // path requires a boolean.
    await expect(getDataLocation(api, { comid: '12' })).rejects.toThrow(UnreadableReplyError);

    await service().control.fault({ kind: 'slow', path: '/get_data_location', delayMs: 2000 });
    const abort = new AbortController();
    // The catch is attached before the abort, so the rejection arrives as a value to inspect and
    // is never left unhandled.
    const pending = getDataLocation(api, { comid: '12' }, { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    expect(describeError(await pending)).toBe('Exception: Network error: request cancelled');
  });
});
