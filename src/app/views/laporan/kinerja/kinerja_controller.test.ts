import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { registry } from '@/platform/kit';
import { KinerjaController } from './kinerja_controller';

const service = useStandInService();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KinerjaController', () => {
  it('fetches the company\'s cards when registered, and a failed refresh keeps them', async () => {
    const session = await service().control.session('budi');
    await setUpAppEnv(service().url, session);
    const c = registry.put(new KinerjaController());
    // Registering gives back the controller and no promise of its first fetch, so the test polls
    // until rows arrive.
    await vi.waitFor(() => expect(c.kinerjaList.length).toBeGreaterThan(0), { timeout: 10_000 });
    // No polling is needed here: the controller clears the flag in the same synchronous run that
    // assigns the list.
    expect(c.isLoading).toBe(false);
    const names = c.kinerjaList.map((r) => (r as { nama: string }).nama);
    expect(names).toContain('Budi Santoso');
    const sent = (await service().control.requests()).find((r) => r.path === '/kinerja_satpam');
    expect(sent?.body).toEqual({ comid: '12' });

    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'success_false' }, { kind: 'not_json' }] as const) {
      await service().control.fault({ ...fault, path: '/kinerja_satpam' });
      await c.kinerjaSatpam();
      expect(c.kinerjaList.map((r) => (r as { nama: string }).nama)).toEqual(names);
      expect(c.isLoading).toBe(false);
    }
  });

  it('says "Com id tidak ditemukan" and sends nothing without a stored company', async () => {
    await setUpAppEnv(service().url, {});
    const error = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
    const c = registry.put(new KinerjaController());
    // Registering has already started one fetch, so the message can come twice; the check asks for
    // one matching call.
    await c.kinerjaSatpam();
    expect(error).toHaveBeenCalledWith('Error', 'Com id tidak ditemukan');
    expect(c.isLoading).toBe(false);
    expect((await service().control.requests()).some((r) => r.path === '/kinerja_satpam')).toBe(false);
  });
});
