import type { FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

// Ends the run with one line, "N passed, N failed", which CI and people read. A test that never
// ran because the run broke off counts as failed.

export default class SummaryReporter implements Reporter {
  private root: Suite | undefined;

  printsToStdio(): boolean {
    return true;
  }

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(result: FullResult): void {
    const tests: TestCase[] = this.root?.allTests() ?? [];
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of tests) {
      const outcome = test.results.length === 0 ? undefined : test.outcome();
      if (outcome === 'expected') passed += 1;
      else if (outcome === 'skipped') skipped += 1;
      else if (outcome !== undefined || result.status !== 'passed') failed += 1;
    }
    // A run that failed outside every test (its set-up, say) still says so in the line.
    if (failed === 0 && result.status !== 'passed' && result.status !== 'interrupted') failed = 1;
    const skippedPart = skipped > 0 ? `, ${skipped} skipped` : '';
    console.log(`\n${passed} passed, ${failed} failed${skippedPart}`);
  }
}
