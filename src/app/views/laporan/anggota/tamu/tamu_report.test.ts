/*
 * Checks the guest report from row reading to requests, against a local service started once for
 * the file. The service is reset before each test, so faults and recorded requests do not carry
 * over. Controller tests log in, set up the environment with the token and only then create the
 * controller, because creating it starts the requests. They then poll until loading has ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { overlays, registry } from '@/platform/kit';
import { setClipboard } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { logLines } from '@/platform/log';
import { TamuController } from './tamu_controller';
import { copyLink, offersQrLink, qrLinkOf } from './tamu_detail';
import { TamuModel, statusText } from './tamu_model';

let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  // The spies sit on objects shared by the tests, so they are removed each time; otherwise a call
  // count could include an earlier test's calls.
  vi.restoreAllMocks();
  await svc.control.reset();
});

const company = { id: 12, company_name: 'PT Sinar Unggas Sejahtera' };
/**
 * The smallest row used here: the uuid and the company are required, the rest falls back to
 * defaults. The patch comes last, so a key set to undefined acts as a missing one.
 */
const entry = (patch: Record<string, unknown> = {}): TamuModel =>
  TamuModel.fromJson({ id: 6, uuid: '4f0a6c2d-9e1b-4a85-b7f3-8e5d2a1c6b06', is_status: 1, created_by: 101, company, ...patch });

describe('TamuModel', () => {
  it('reads the creator: "Satpam" without a user object, none for a user without a name', () => {
    expect(entry().userName).toBe('Satpam');
    expect(entry({ user: { id: 101 } }).userName).toBeNull();
    expect(entry({ user: { id: 101, name: 'Budi' } }).userName).toBe('Budi');
    // Without the count the model reads 0, and without a guard object the guard's name is null.
    expect(entry({ jumlah_tamu: undefined, satpam: undefined, satpam_pulang: undefined })).toMatchObject({ jumlahTamu: 0, satpamName: null });
  });

  // Reading is strict about types: a count sent as the text "3" is refused, not converted.
  it.each([
    ['no "uuid"', { uuid: undefined }],
    ['no "company" object', { company: undefined }],
    ['a "jumlah_tamu" text', { jumlah_tamu: '3' }],
    ['a "user" that is no object', { user: 'Budi' }],
  ])('fails a row with %s', (_what, patch) => {
    // The pattern asks for the model's name in the message, so an unrelated error would not pass.
    expect(() => entry(patch)).toThrow(/TamuModel\.fromJson/);
  });

  // 0 and 4 lie just outside the known values; 0 is also what a row without a status reads as.
  it.each([
    [1, 'Appointment'],
    [2, 'Datang'],
    [3, 'Pulang'],
    [0, ''],
    [4, ''],
  ])('status %i reads %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('"Copy Qr Link"', () => {
  // A missing creator reads as 0, which does not match guard 101. Status and creator must both
  // fit, so just the first row offers the link.
  it.each([
    [1, 101, true],
    [1, 102, false],
    [1, undefined, false],
    [2, 101, false],
    [2, 102, false],
    [3, 101, false],
    [3, undefined, false],
  ])('status %i created by %s: offered to guard 101 is %s', (status, createdBy, offered) => {
    expect(offersQrLink(entry({ is_status: status, created_by: createdBy }), 101)).toBe(offered);
  });

  it('copies the service address, "/copy_link_tamu/" and the uuid as one segment, and says so for 1.5 s', async () => {
    await setUpAppEnv(svc.url);
    // An in-memory clipboard lets the test read back what was written.
    const board = new MemoryClipboard();
    setClipboard(board);
    const bar = vi.spyOn(overlays, 'screenBar');
    const link = qrLinkOf(entry());
    expect(link).toBe(`${svc.url}/copy_link_tamu/4f0a6c2d-9e1b-4a85-b7f3-8e5d2a1c6b06`);
    // The slash becomes %2F and the question mark %3F. Unescaped, they would split the path and
    // start a query.
    expect(qrLinkOf(entry({ uuid: 'a/b?c' }))).toBe(`${svc.url}/copy_link_tamu/a%2Fb%3Fc`);
    copyLink(link);
    // Read without waiting, since the copy is not awaited either; the memory clipboard has to
    // store the text during the call itself.
    expect(board.text).toBe(link);
    expect(bar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Link QR berhasil disalin!', message: link, durationMs: 1500 }));
    // The link the guest opens shows the entry's code.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Dewi Anggraini');
    // An unknown code gives 404, which shows that the page found above depends on the uuid.
    expect((await fetch(`${svc.url}/copy_link_tamu/unknown`)).status).toBe(404);
  });

  it('still says so when the clipboard refuses', async () => {
    await setUpAppEnv(svc.url);
    // A clipboard whose write always rejects. The copy function catches the rejection, so it ends
    // as a log line and not as an unhandled error.
    setClipboard({ write: () => Promise.reject(new Error('no focus')) });
    const bar = vi.spyOn(overlays, 'screenBar');
    copyLink('http://x/copy_link_tamu/1');
    // The refusal ends in its console line.
    await until(() => logLines().includes('⚠️ Link QR tidak tersalin: no focus'), 'the refusal logged');
    // The bar does not depend on the outcome of the write, so it appears once even here.
    expect(bar).toHaveBeenCalledTimes(1);
  });
});

describe('TamuController against the stand-in service', () => {
  // Opens the report as a logged-in guard. The error spy is set before the controller exists, so
  // messages from its first requests are counted too.
  async function open() {
    const token = await svc.control.login('08123456789', 'rahasia123');
    await setUpAppEnv(svc.url, { token, comid: '12', userId: '101' });
    const warn = vi.spyOn(SnackbarHelper, 'error');
    const ctrl = registry.put(new TamuController());
    // The page and the creators load separately, so both are waited for.
    await until(() => !ctrl.isLoading && ctrl.userList.length > 0, 'the first page and options');
    return { ctrl, warn };
  }
  // The login is made by the test setup and not by the controller, so it is left out.
  const guestRequests = async () => (await svc.control.requests()).filter((r) => r.path !== '/login');

  it('asks for guards, creators and the first page in order, and sends the guard before the creator', async () => {
    const { ctrl, warn } = await open();
    expect((await guestRequests()).map((r) => r.path)).toEqual(['/api_satpam', '/bos_user', '/bos_tamu']);
    expect(ctrl.dataList.map((t) => t.namaTamu)).toContain('Dewi Anggraini');
    expect(ctrl.hasMore).toBe(false);
    // "second" is the general name for a report's extra filter; here it goes out as "user_id".
    ctrl.applyFilter({ startDate: '2025-03-10', endDate: '2025-03-10', satpamId: 101, second: 101 });
    await until(() => !ctrl.isLoading, 'the filtered page');
    const body = (await guestRequests()).at(-1)!.body as Record<string, unknown>;
    // Key order survives the JSON round trip, so this checks the order in which the body was
    // built, not only its content.
    expect(Object.keys(body)).toEqual(['comid', 'page', 'limit', 'start_date', 'end_date', 'satpam_id', 'user_id']);
    expect(ctrl.dataList.map((t) => t.namaTamu)).toEqual(['Rina Kartika', 'Andi Wijaya']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('loads the list when the creators cannot be fetched; "Semua" sends no "user_id"', async () => {
    // Only the creators' request fails; guards and guests are still answered.
    await svc.control.fault({ kind: 'status', status: 500, path: '/bos_user' });
    const token = await svc.control.login('08123456789', 'rahasia123');
    await setUpAppEnv(svc.url, { token, comid: '12' });
    const ctrl = registry.put(new TamuController());
    // Waits for the guards instead of the creators. The creator list stays empty here, so the wait
    // in the shared opener would not succeed.
    await until(() => !ctrl.isLoading && ctrl.satpamList.length > 0, 'the first page');
    expect(ctrl.userList).toEqual([]);
    expect(ctrl.dataList.length).toBeGreaterThan(0);
    // Null means no restriction, and such filters are left out of the body instead of being sent
    // as null.
    ctrl.applyFilter({ startDate: null, endDate: null, satpamId: null, second: null });
    await until(() => !ctrl.isLoading, 'the page');
    expect(Object.keys((await guestRequests()).at(-1)!.body as object)).toEqual(['comid', 'page', 'limit']);
  });
});
