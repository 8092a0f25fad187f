// The one test hook: in builds made with VITE_TEST_HOOKS=1 (the e2e build), platform fakes put their switches on
// `window.__vorn.<name>` so Playwright can drive them (deliver a push message, read the launcher's recorded
// links, reach the files seam). In any other build this does nothing, so nothing of it reaches a device.
export function registerTestHook(name: string, value: unknown): void {
  if (import.meta.env?.VITE_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __vorn?: Record<string, unknown> };
  w.__vorn ??= {};
  w.__vorn[name] = value;
}
