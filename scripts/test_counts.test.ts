// The closing lines of `npm test` from a real Playwright report: a run with one retry in which one test passes only
// on its retry, one fails both times and one passes at once.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { countRun, summaryLines } from './test_counts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Inside the project, so that the run finds @playwright/test; artifacts/ is ignored by git.
const dir = join(root, 'artifacts', `test-counts-${process.pid}`);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs Playwright on the fixture; a child process, so the worker's event loop runs on while it works. */
function runPlaywright(config: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['playwright', 'test', '-c', config], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stderr }));
  });
}

async function playwrightReport(): Promise<object> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'playwright.config.mjs'),
    `export default { testDir: '.', retries: 1, workers: 1, outputDir: 'out',
      reporter: [['json', { outputFile: 'report.json' }]], projects: [{ name: 'phone' }] };\n`,
  );
  writeFileSync(
    join(dir, 'roads.spec.mjs'),
    `import { test, expect } from '@playwright/test';
test.describe('scan', () => {
  test('passes on its retry', ({}, info) => expect(info.retry).toBe(1));
});
test('fails every time', () => expect(1).toBe(2));
test('passes at once', () => expect(1).toBe(1));
`,
  );
  const run = await runPlaywright(join(dir, 'playwright.config.mjs'));
  expect(run.code, run.stderr).toBe(1);
  return JSON.parse(readFileSync(join(dir, 'report.json'), 'utf8')) as object;
}

// Starting Playwright takes seconds, many more on a loaded machine: a ceiling well above the suite's own.
it('names every test that was run again and counts the flaky ones before the totals', { timeout: 90_000 }, async () => {
  // A unit run with one failed test and one file that did not load.
  const vitest = {
    numPassedTests: 5,
    numFailedTests: 1,
    testResults: [
      { status: 'failed', assertionResults: [{ status: 'failed' }] },
      { status: 'failed', assertionResults: [] },
    ],
  };
  const counts = countRun(vitest, await playwrightReport());
  expect(summaryLines(counts)).toEqual([
    'retried: [phone] roads.spec.mjs › scan › passes on its retry (passed on its retry)',
    'retried: [phone] roads.spec.mjs › fails every time (failed again)',
    '1 flaky',
    '7 passed, 3 failed',
  ]);
  expect(summaryLines(countRun(null, null))).toEqual(['0 flaky', '0 passed, 0 failed']);
});
