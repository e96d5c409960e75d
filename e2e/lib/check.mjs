// @ts-check
// The scenarios' plain assertion, beside Playwright's `expect`: a condition and
// what it means when it does not hold. Narrows the type, as `assert` does.

/**
 * @param {unknown} condition
 * @param {string} message
 * @returns {asserts condition}
 */
export function check(condition, message) {
  if (!condition) throw new Error(message);
}
