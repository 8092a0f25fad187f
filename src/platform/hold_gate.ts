// A gate for the memory fakes: while a test holds it, work that passes through waits half-done until `release`,
// so the test can see what overlaps it.
export class HoldGate {
  private holding = false;
  private waiting: (() => void)[] = [];

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  /** Resolves at once while the gate is open, else at the next `release`. */
  pass(): Promise<void> {
    if (!this.holding) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
