import type { Detection, ScannerOptions } from '@/platform/scanner';

/**
 * The gate every implementation passes its decoded pictures through: the minimum gap, the repeat rule, and no
 * empty report.
 */
export class DetectionGate {
  private lastAt = -Infinity;
  private lastKey: string | null = null;

  constructor(private readonly options: Pick<ScannerOptions, 'minGapMs' | 'skipRepeats'>) {}

  /** The codes to report for a picture seen at `now` (ms), or null when nothing is reported. */
  pass(codes: readonly Detection[], now: number): Detection[] | null {
    if (codes.length === 0) return null;
    if (now - this.lastAt < this.options.minGapMs) return null;
    const key = codes.map((c) => c.rawValue).join('\u0000');
    if (this.options.skipRepeats && key === this.lastKey) return null;
    this.lastAt = now;
    this.lastKey = key;
    return [...codes];
  }

  reset(): void {
    this.lastAt = -Infinity;
    this.lastKey = null;
  }
}
