import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

const evaluated: string[] = [];
const shown: unknown[] = [];
jest.mock('./showScreen', () => {
  evaluated.push('showScreen');
  return { showScreen: (state: unknown) => shown.push(state) };
});

test("the browser runs the screen's code in the next task, then hands it the started state", () => {
  jest.useFakeTimers();
  try {
    const { loadScreen } = require('./loadScreen.web') as typeof import('./loadScreen.web');
    const state = { started: true } as unknown as _TalvenaRadioAppState;
    loadScreen(state);
    expect(evaluated).toEqual([]);
    expect(shown).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(evaluated).toEqual(['showScreen']);
    expect(shown).toEqual([state]);
  } finally {
    jest.useRealTimers();
  }
});
