// @ts-check
// The run's totals as the line `.ci/run` adds up with the other suites':
// "e2e: N passed, N failed".

/** @typedef {import('@playwright/test/reporter').Reporter} Reporter */

/** @implements {Reporter} */
export default class Tally {
  passed = 0;
  failed = 0;
  /** Errors outside any test: the setup's, a worker's. */
  otherErrors = 0;

  /**
   * @param {import('@playwright/test/reporter').TestCase} test
   * @param {import('@playwright/test/reporter').TestResult} result
   */
  onTestEnd(test, result) {
    if (result.status === 'skipped') return;
    if (result.status === test.expectedStatus) this.passed += 1;
    else this.failed += 1;
  }

  onError() {
    this.otherErrors += 1;
  }

  /** @param {import('@playwright/test/reporter').FullResult} result */
  onEnd(result) {
    // `--list` runs nothing and has nothing to count.
    if (this.passed + this.failed + this.otherErrors === 0 && result.status === 'passed') return;
    // A run that failed outside every test (the build, an interrupt) still counts as one failure.
    const failed =
      this.failed === 0 && (this.otherErrors > 0 || result.status !== 'passed') ? 1 : this.failed;
    console.log(`e2e: ${this.passed} passed, ${failed} failed`);
  }

  printsToStdio() {
    return false;
  }
}
