// Shared test setup for both environments. Ionic overlays look up matchMedia at import time under jsdom.
import { format } from 'node:util';
import { afterEach, beforeEach, onTestFailed } from 'vitest';
import { clearLogLines } from '@/platform/log';

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      writable: true,
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }),
    });
  }
  // Screens wait for an Ionic element's code the first time they show it; tests start with all of it there.
  const ionic = await import('@/platform/kit/ionic');
  await Promise.all([ionic.preloadIonic(), ionic.loadOverlays()]);
}

// The app fetches its HTTP client with the first request; a test's first request should not wait on the load.
await import('axios');

// What a test prints (the app's log, React's warnings) stays in that test's buffer and is shown only when the
// test fails, under its name, so a run shows the counts and the failures. VORN_TEST_LOG=1 prints as it comes.
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type ConsoleMethod = (typeof CONSOLE_METHODS)[number];
const realConsole = Object.fromEntries(CONSOLE_METHODS.map((m) => [m, console[m]])) as Record<ConsoleMethod, (...args: unknown[]) => void>;

if (process.env.VORN_TEST_LOG !== '1') {
  beforeEach(() => {
    const buffered: string[] = [];
    for (const method of CONSOLE_METHODS) {
      console[method] = (...args: unknown[]) => {
        buffered.push(method === 'log' || method === 'info' ? format(...args) : `[${method}] ${format(...args)}`);
      };
    }
    onTestFailed(() => {
      if (buffered.length > 0) realConsole.error(`--- output of the failed test (${buffered.length} lines) ---\n${buffered.join('\n')}`);
    });
  });
  afterEach(() => {
    for (const method of CONSOLE_METHODS) console[method] = realConsole[method];
  });
}

afterEach(() => {
  clearLogLines();
});
