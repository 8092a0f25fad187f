// The totals of a test run from Vitest's and Playwright's JSON reports: what passed, what failed, and every test
// that Playwright ran again, so that a test which passes only on its retry shows in CI instead of hiding in the
// pass count.

/** Both reports may be null (a step that did not get as far as writing one). Types: test_counts.d.mts. */
export function countRun(vitest, playwright) {
  let passed = 0;
  let failed = 0;
  const retried = [];
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
    // A test file that failed to load has no failed test of its own: count it once.
    failed += (vitest.testResults ?? []).filter(
      (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length;
  }
  if (playwright) {
    // A flaky test passed on its retry: it counts as passed and is named below.
    passed += (playwright.stats?.expected ?? 0) + (playwright.stats?.flaky ?? 0);
    failed += playwright.stats?.unexpected ?? 0;
    failed += (playwright.errors ?? []).length;
    const found = [];
    for (const suite of playwright.suites ?? []) collectRetried(suite, [], found);
    // In the order of the spec files' lines, as the run's own list shows them.
    found.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
    for (const { name, passedOnRetry } of found) retried.push({ name, passedOnRetry });
  }
  return { passed, failed, retried };
}

function collectRetried(suite, titles, out) {
  const here = suite.title ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if ((test.results ?? []).length < 2) continue;
      const where = test.projectName ? `[${test.projectName}] ` : '';
      const name = `${where}${[...here, spec.title].join(' › ')}`;
      out.push({ name, passedOnRetry: test.status === 'flaky', file: spec.file, line: spec.line, column: spec.column });
    }
  }
  for (const child of suite.suites ?? []) collectRetried(child, here, out);
}

/** The closing lines: each retried test, the flaky count, then "N passed, N failed". */
export function summaryLines({ passed, failed, retried }) {
  const flaky = retried.filter((r) => r.passedOnRetry).length;
  return [
    ...retried.map((r) => `retried: ${r.name} (${r.passedOnRetry ? 'passed on its retry' : 'failed again'})`),
    `${flaky} flaky`,
    `${passed} passed, ${failed} failed`,
  ];
}
