import { describe, expect, it } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { ApiException, describeError } from '@/app/data/api_provider';
import { sendPatroliToServer } from '@/app/data/entry_uploads';
import { getDataLocation } from '@/app/data/master_data_api';
import { encodeFormFields } from '@/app/data/upload_form';
import { patroliUploadForm } from '@/app/data/upload_forms';
import { sample } from '@/test/records';
import { clearLogLines, logLines } from '@/platform/log';
import {
  MissingSessionValueError,
  NotAJsonObjectError,
  readEnvelope,
  requireComId,
  requireUserId,
  UnreadableReplyError,
  type ErrorStyle,
} from '@/app/data/rest';
import { storedWholeId } from '@/app/data/stored_id';

describe('readEnvelope', () => {
  // [reply, under 'boolean', under 'true-only', under 'object']: an outcome, 'unreadable' or 'no object'.
  it.each<[unknown, boolean | 'unreadable', boolean, boolean | 'no object']>([
    [{ success: true }, true, true, true],
    [{ success: false }, false, false, false],
    [{ success: 'true' }, 'unreadable', false, false],
    [{ success: 1 }, 'unreadable', false, false],
    [{ success: null }, 'unreadable', false, false],
    [{}, 'unreadable', false, false],
    [[{ success: true }], 'unreadable', false, 'no object'],
    ['{"success":true}', 'unreadable', false, 'no object'],
    [null, 'unreadable', false, 'no object'],
  ])('%j reads as %s when a boolean is required, %s when only true counts, %s when an object is required', (reply, strict, loose, object) => {
    // Only the 'boolean' rule throws on a bad "success": { success: 1 } is an error here but a
    // plain false under the other two rules.
    if (strict === 'unreadable') {
      expect(() => readEnvelope(reply, 'boolean')).toThrow(UnreadableReplyError);
      // The class check alone would accept any text, so a second call pins the whole message with
      // an anchored pattern.
      expect(() => readEnvelope(reply, 'boolean')).toThrow(/^Balasan tidak dapat dibaca$/);
    } else {
      expect(readEnvelope(reply, 'boolean').success).toBe(strict);
    }
    // 'true-only' throws for none of these replies: null is replaced by an empty object, its
    // "success" is undefined, and the outcome is false.
    expect(readEnvelope(reply, 'true-only').success).toBe(loose);
    // An array around { success: true } still counts as no object, so it throws here instead of
    // reading as a refusal.
    if (object === 'no object') expect(() => readEnvelope(reply, 'object')).toThrow(NotAJsonObjectError);
    else expect(readEnvelope(reply, 'object').success).toBe(object);
  });

  it('hands the whole body on for the caller\'s own keys', () => {
    // A refusal keeps its body: success false sets only the outcome, and the caller can still read
    // "message" from it.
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
    // Both rows must end in the same error, because requireComId and requireUserId test for
    // undefined and for the empty text separately.
    await setUpAppEnv(service().url, stored);
    expect(() => requireComId()).toThrow(new MissingSessionValueError('Com id'));
    expect(() => requireComId()).toThrow(/^Com id tidak ditemukan$/);
    expect(() => requireUserId()).toThrow(/^User id tidak ditemukan$/);
  });

  // [stored "comid", under 'zero', 'refuse', 'require', 'match']: a number, null, or the message thrown.
  it.each<[string | undefined, number, number | string, number | string, number | null]>([
    [undefined, 0, 0, 'Com id tidak ditemukan', 0],
    ['', 0, 0, 'Com id tidak ditemukan', null],
    ['12', 12, 12, 12, 12],
    [' 12 ', 12, 12, 12, 12],
    ['-0', 0, 0, 0, 0],
    ['12x', 0, 'Com id tidak valid: "12x"', 'Com id tidak valid: "12x"', null],
    ['null', 0, 'Com id tidak valid: "null"', 'Com id tidak valid: "null"', null],
    ['1.5', 0, 'Com id tidak valid: "1.5"', 'Com id tidak valid: "1.5"', null],
  ])('a stored id %j reads as %j, %j, %j and %j by the four rules', async (comid, zero, refuse, require, match) => {
    // The undefined row leaves the key out instead of storing an empty text. The two differ under
    // 'match': an absent id gives 0, an empty one gives null.
    await setUpAppEnv(service().url, comid === undefined ? {} : { comid });
    // Turns a throw into its message, so numbers and refusals fit in one array below. Only
    // 'refuse' and 'require' can throw; the other two rules are called directly.
    const read = (rule: 'refuse' | 'require'): number | string => {
      try {
        // With "12x" parseWhole finds no number and both rules throw the "tidak valid" text. With
        // nothing stored, 'refuse' returns 0 and 'require' throws "tidak ditemukan".
        return storedWholeId('comid', rule);
      } catch (e) {
        return describeError(e);
      }
    };
    // toEqual tells 0 from -0, so the "-0" row also demands a plain zero from each rule.
    expect([storedWholeId('comid', 'zero'), read('refuse'), read('require'), storedWholeId('comid', 'match', 'Laporan')]).toEqual([
      zero,
      refuse,
      require,
      match,
    ]);
  });

  it('names the id in its refusal as its caller asks, and logs a stored id that matches no record', async () => {
    await setUpAppEnv(service().url, { comid: '12', userId: '10l' });
    // The last check compares the whole log, so lines written during the set-up must be gone
    // first.
    clearLogLines();
    // The third argument replaces the default "User id" in the refusal; under 'match' the same
    // argument names the screen in the console line instead.
    expect(() => storedWholeId('userId', 'refuse', 'Id satpam tersimpan')).toThrow(/^Id satpam tersimpan tidak valid: "10l"$/);
    expect(storedWholeId('userId', 'match', 'Laporan DOC')).toBeNull();
    // Exactly one line is expected, which also shows that the 'refuse' call above threw without
    // logging.
    expect(logLines()).toEqual(['⚠️ Laporan DOC: the stored user id "10l" is not a whole number; no record is listed']);
  });

  it('sends its body, reads the reply by its rule, and stops when its signal aborts', async () => {
    // The login comes first because its token is one of the values setUpAppEnv stores.
    const token = await service().control.loginAs('budi');
    const { api } = await setUpAppEnv(service().url, { token, comid: '12', userId: '101' });
    // The ids stay texts: '12', not 12, which is what a body with a string comid takes.
    expect([requireComId(), requireUserId()]).toEqual(['12', '101']);
    const reply = await getDataLocation(api, { comid: '12' });
    expect(reply.success).toBe(true);
    expect(Array.isArray(reply.body.data)).toBe(true);

    // Within readEnvelope only the 'boolean' rule throws UnreadableReplyError, so this also pins
    // the rule getDataLocation uses.
    await service().control.fault({ kind: 'success_not_bool', path: '/get_data_location' });
    await expect(getDataLocation(api, { comid: '12' })).rejects.toThrow(UnreadableReplyError);

    // The delay of 2000 ms keeps the reply from arriving before the abort below.
    await service().control.fault({ kind: 'slow', path: '/get_data_location', delayMs: 2000 });
    const abort = new AbortController();
    // The catch is attached before the abort, so the rejection has a handler from the start and
    // becomes a value to inspect. If the call succeeded, its envelope would land here and fail the
    // text check.
    const pending = getDataLocation(api, { comid: '12' }, { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    expect(describeError(await pending)).toBe('Exception: Network error: request cancelled');
  });

  it.each<[ErrorStyle | undefined, FaultSpec, string | RegExp, boolean]>([
    [undefined, { kind: 'status', status: 500 }, /^Exception: Error 500: \{"success":false/, true],
    ['client', { kind: 'status', status: 500 }, 'Request failed with status code 500', false],
    [undefined, { kind: 'status', status: 401 }, /^Exception: Error 401: /, true],
    ['client', { kind: 'status', status: 401 }, 'Request failed with status code 401', false],
    ['client', { kind: 'not_json' }, /^The reply is not a JSON object: <html>/, false],
  ])('errors %s: a %j fails an upload path with its own error, the 401 rule alike', async (errors, fault, text, converted) => {
    const token = await service().control.loginAs('budi');
    const { prefs, api } = await setUpAppEnv(service().url, { token, comid: '12', userId: '101' });
    // The rows name no path; adding it here ties each fault to the upload path.
    await service().control.fault({ ...fault, path: '/send_patroli_to_server' });
    const form = new FormData();
    const point = Object.assign(sample.patroli(), { satpam_id: '101', comid: '12' });
    // Only the texts are appended; the fault decides the outcome, so no file is needed.
    for (const [key, value] of encodeFormFields(patroliUploadForm(point)).texts) form.append(key, value);
    // An undefined style behaves like none given: postBody takes the client's own post only for
    // 'client', and the provider's otherwise.
    const failure = await sendPatroliToServer(api, form, { errors }).catch((e: unknown) => e);
    // The not_json row gets a reply without a failed status. Its error comes from reading the
    // body, so it is no ApiException either.
    expect(failure instanceof ApiException).toBe(converted);
    expect(describeError(failure)).toMatch(text);
    // A 401 ends the session whichever way its caller hears of it.
    expect(prefs.values.get('token')).toBe(fault.kind === 'status' && fault.status === 401 ? undefined : token);
  });
});
