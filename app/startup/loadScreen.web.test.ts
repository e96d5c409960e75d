import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

const evaluated: string[] = [];
const shown: unknown[] = [];
// Installs the browser's chunk loader; Jest requires modules without one.
jest.mock('expo/src/async-require/index', () => ({}));
// The factory runs when the module is first loaded, not when it is mocked, so its entry marks the
// moment the screen's code is evaluated.
jest.mock('./showScreen', () => {
  evaluated.push('showScreen');
  return { showScreen: (state: unknown) => shown.push(state) };
});

/** A page whose root element holds the screen drawn at build time, or an empty one. */
function givePage(isPrerendered: boolean) {
  const root = { hasAttribute: (name: string) => isPrerendered && name === 'data-prerendered' };
  (globalThis as { document?: unknown }).document = { getElementById: () => root };
}

/** A started state whose stream plays when the test says so. */
function startedState() {
  const listeners = new Set<() => void>();
  const state = {
    isPlaying: false,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const play = () => {
    // Changed before the listeners are called, so one that reads `isPlaying` sees the new value.
    state.isPlaying = true;
    for (const listener of [...listeners]) listener();
  };
  return { state: { playback: state } as unknown as _TalvenaRadioAppState, play };
}

/**
 * A zero timeout comes after the pending promise callbacks, which lets the chain up to
 * `showScreen` finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  evaluated.length = 0;
  shown.length = 0;
  // Without this the second test would get the cached screen module and `evaluated` would stay
  // empty.
  jest.resetModules();
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

test("the browser runs the screen's code after the entry, then hands it the started state", async () => {
  givePage(false);
  const { loadScreen } = require('./loadScreen.web') as typeof import('./loadScreen.web');
  const { state } = startedState();
  loadScreen(state);
  // Even with nothing to wait for, the import sits behind a promise, so nothing is shown within
  // the call itself.
  expect(shown).toEqual([]);
  await settle();
  expect(evaluated).toEqual(['showScreen']);
  expect(shown).toEqual([state]);
});

test('a page that shows the screen already runs the screen’s code and is taken over only once the stream plays', async () => {
  givePage(true);
  const { loadScreen } = require('./loadScreen.web') as typeof import('./loadScreen.web');
  const { state, play } = startedState();
  loadScreen(state);
  await settle();
  expect(evaluated).toEqual([]);
  expect(shown).toEqual([]);
  play();
  await settle();
  expect(evaluated).toEqual(['showScreen']);
  expect(shown).toEqual([state]);
});
