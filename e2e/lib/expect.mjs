// @ts-check
// Small assertions for the scenarios; a failure names what was expected and what was seen.
import { isDeepStrictEqual } from 'node:util';

export class ScenarioFailure extends Error {}

/**
 * @param {unknown} condition
 * @param {string} message
 * @returns {asserts condition}
 */
export function check(condition, message) {
  if (!condition) throw new ScenarioFailure(message);
}

/**
 * @param {unknown} actual
 * @param {unknown} expected
 * @param {string} what
 */
export function checkEqual(actual, expected, what) {
  if (!isDeepStrictEqual(actual, expected)) {
    throw new ScenarioFailure(
      `${what}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(actual)}`,
    );
  }
}

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const expect = {
  /**
   * Reads a value again and again until it matches.
   * @template T
   * @param {() => T | Promise<T>} read
   * @param {string} what
   * @param {{ timeoutMs?: number, intervalMs?: number }} [options]
   */
  poll(read, what, { timeoutMs = 15000, intervalMs = 100 } = {}) {
    /** @param {(value: T) => boolean} matches @param {string} description */
    const until = async (matches, description) => {
      const deadline = Date.now() + timeoutMs;
      /** @type {T | undefined} */
      let last;
      for (;;) {
        last = await read();
        if (matches(last)) return last;
        if (Date.now() > deadline) {
          throw new ScenarioFailure(
            `${what}: expected ${description} within ${timeoutMs / 1000} s, last saw ${JSON.stringify(last)}`,
          );
        }
        await pause(intervalMs);
      }
    };
    return {
      /** @param {T} expected */
      toBe: (expected) =>
        until((value) => isDeepStrictEqual(value, expected), JSON.stringify(expected)),
      /** @param {(value: T) => boolean} matches @param {string} description */
      toSatisfy: (matches, description) => until(matches, description),
    };
  },
};
