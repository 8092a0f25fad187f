export interface RetriedTest {
  /** "[project] file › describe › title" */
  readonly name: string;
  readonly passedOnRetry: boolean;
}

export interface RunCounts {
  readonly passed: number;
  readonly failed: number;
  readonly retried: readonly RetriedTest[];
}

/** The reports as parsed from their JSON files; only the parts read here are named. */
export function countRun(vitest: object | null, playwright: object | null): RunCounts;

export function summaryLines(counts: RunCounts): string[];
