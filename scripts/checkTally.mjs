// @ts-check
// The checks of the install and of the Android manifest print one line each and
// close with "name: N passed, N failed", the line .ci/run counts.

/** @param {string} name */
export function createTally(name) {
  let passed = 0;
  let failures = 0;
  return {
    /**
     * @param {boolean} isOk
     * @param {string} what
     */
    check(isOk, what) {
      console.log(`${isOk ? 'ok  ' : 'FAIL'} ${what}`);
      if (isOk) passed += 1;
      else failures += 1;
    },
    get failures() {
      return failures;
    },
    /** Prints the closing line and exits: 0 only when nothing failed. */
    finish() {
      console.log(`${name}: ${passed} passed, ${failures} failed`);
      process.exit(failures === 0 ? 0 : 1);
    },
  };
}
