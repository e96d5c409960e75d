// @ts-check
// Beside Playwright's list: the details a scenario notes (`note(line)`), the
// last console lines of a page whose scenario failed, and at the end the run's
// wall time against the scenarios' own times added up (a little more than one
// at a time would take, as side by side each runs a little slower) and the
// totals line that .ci/run counts:
// "e2e: N passed, N failed".

/** How many of a page's last console lines a failure prints. */
const consoleTail = 15;

/** @param {number} ms */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** @typedef {import('@playwright/test/reporter').Reporter} Reporter */

/** @implements {Reporter} */
export default class SuiteReporter {
  constructor() {
    this.passed = 0;
    this.failed = 0;
    this.ownTimesMs = 0;
    /** Errors outside any test (the setup's, a worker's). */
    this.otherErrors = 0;
    this.workers = 1;
  }

  /** @param {import('@playwright/test/reporter').FullConfig} config */
  onBegin(config) {
    this.workers = config.workers;
  }

  /**
   * @param {import('@playwright/test/reporter').TestCase} test
   * @param {import('@playwright/test/reporter').TestResult} result
   */
  onTestEnd(test, result) {
    this.ownTimesMs += result.duration;
    if (result.status === 'skipped') return;
    const isFailure = result.status !== test.expectedStatus;
    if (isFailure) this.failed += 1;
    else this.passed += 1;
    /** @type {string[]} */
    const lines = result.annotations
      .filter((annotation) => annotation.type === 'note' && annotation.description)
      .map((annotation) => `       ${annotation.description}`);
    if (isFailure) {
      for (const attachment of result.attachments) {
        if (!attachment.name.startsWith('console-') || !attachment.body) continue;
        const tail = attachment.body
          .toString('utf8')
          .split('\n')
          .filter(Boolean)
          .slice(-consoleTail);
        if (tail.length === 0) continue;
        lines.push(
          `       ${attachment.name} (last lines):`,
          ...tail.map((line) => `         ${line}`),
        );
      }
    }
    if (lines.length > 0) console.log(`  ${test.title}\n${lines.join('\n')}`);
  }

  /** @param {import('@playwright/test/reporter').TestError} error */
  onError(error) {
    this.otherErrors += 1;
    console.log(`e2e: ${error.message ?? error.value ?? 'an error outside the scenarios'}`);
  }

  /** @param {import('@playwright/test/reporter').FullResult} result */
  onEnd(result) {
    // `--list` runs nothing and has nothing to count.
    if (this.passed + this.failed === 0 && this.otherErrors === 0 && result.status === 'passed') {
      return;
    }
    // From the start of the run, its setup (the build) included.
    const wallMs = result.duration;
    console.log(
      `e2e: finished in ${seconds(wallMs)} with up to ${this.workers} workers; the scenarios' own times add up to ${seconds(this.ownTimesMs)}`,
    );
    // A run that failed outside every scenario (the build, an interrupt) still counts as one failure.
    const failed =
      this.failed === 0 && (this.otherErrors > 0 || result.status !== 'passed') ? 1 : this.failed;
    console.log(`e2e: ${this.passed} passed, ${failed} failed`);
  }

  printsToStdio() {
    return true;
  }
}
