// The one test hook: in builds made with VITE_TEST_HOOKS=1 (the e2e build), platform fakes put their switches on
// `window.__vorn.<name>` so Playwright can drive them (deliver a push message, read the launcher's recorded
// links, reach the files seam). In any other build this does nothing, so nothing of it reaches a device.

/**
 * What the hook holds, by name. Each registrant adds its entries beside its registration, by declaration merging
 * (`declare module '@/platform/test_hook' { interface TestHooks { name: Type } }`), so e2e code reads
 * `window.__vorn?.name` typed and without casts. Entries registered after start-up are absent before it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface TestHooks {}

declare global {
  interface Window {
    /** Only in test builds. */
    __vorn?: TestHooks;
  }
}

export function registerTestHook<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (import.meta.env?.VITE_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  const hooks = (window.__vorn ??= {} as TestHooks);
  hooks[name] = value;
}
