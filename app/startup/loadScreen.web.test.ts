/*
 * Checks that the browser's loader returns before the screen's module is evaluated and later hands
 * that module the state; the mock records its own evaluation and each call in two arrays.
 */
import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

const evaluated: string[] = [];
const shown: unknown[] = [];
// Installs the browser's chunk loader; Jest requires modules without one.
jest.mock('expo/src/async-require/index', () => ({}));
jest.mock('./showScreen', () => {
  evaluated.push('showScreen');
  return { showScreen: (state: unknown) => shown.push(state) };
});

test("the browser runs the screen's code after the entry, then hands it the started state", async () => {
  const { loadScreen } = require('./loadScreen.web') as typeof import('./loadScreen.web');
  const state = { started: true } as unknown as _TalvenaRadioAppState;
  loadScreen(state);
  expect(shown).toEqual([]);
  // A zero timer fires after the pending promise callbacks, so the import's `then` has run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(evaluated).toEqual(['showScreen']);
  expect(shown).toEqual([state]);
});
