import { describe, expect, it, vi } from 'vitest';
import * as passwords from '../passwords';
import { loadSeed } from '../seed';
import { ServiceState } from '../state';
import { login } from './login';

vi.mock('../passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('../passwords')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

describe('/login timing', () => {
  it('hashes an unknown number as dearly as a wrong password, so its time does not give it away', () => {
    const state = new ServiceState(loadSeed(new URL('../data', import.meta.url).pathname));
    const verify = vi.mocked(passwords.verifyPassword);
    const hashesUsed = (body: Record<string, string>) => {
      verify.mockClear();
      void login({ body, files: [], state });
      return verify.mock.calls.map(([, hash]) => passwords.parsePasswordHash(hash));
    };
    const known = state.guards[0];
    if (!known) throw new Error('a seeded guard expected');
    const [wrong] = hashesUsed({ username: known.whatsapp, password: 'salah' });
    const unknown = hashesUsed({ username: '0899999999', password: 'salah' });
    expect(unknown).toHaveLength(1);
    expect(unknown[0]).toMatchObject({ n: wrong?.n, r: wrong?.r, p: wrong?.p });
    expect(unknown[0]?.key.length).toBe(wrong?.key.length);
  });
});
