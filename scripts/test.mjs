// `npm test`: typecheck, lint, unit tests, then the Playwright tests; every step runs so the counts are whole,
// and the run fails when any step failed. Ends with each test that was run again, "N flaky" and one line
// "N passed, N failed" from the two JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { countRun, summaryLines } from './test_counts.mjs';

mkdirSync('artifacts', { recursive: true });
for (const f of ['artifacts/vitest.json', 'artifacts/playwright.json']) rmSync(f, { force: true });

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=artifacts/vitest.json']],
  ['e2e', 'npx', ['playwright', 'test']],
];

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) failedSteps.push(name);
}

const report = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
const counts = countRun(report('artifacts/vitest.json'), report('artifacts/playwright.json'));
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
for (const line of summaryLines(counts)) console.log(line);
process.exit(failedSteps.length || counts.failed ? 1 : 0);
