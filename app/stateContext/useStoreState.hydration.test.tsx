// React's takeover of markup drawn ahead of the app, in a browser's DOM
// (jsdom's, lent to React DOM; the suite's React Native set-up owns `window`):
// the parts that read the state must draw what the markup shows, then the
// live state. Plain DOM elements, so only the state hooks are under test.
import { JSDOM } from 'jsdom';
import { act } from 'react';
import { renderToString } from 'react-dom/server';

import { useStreamStatusLine, useVolume } from '../player/playerHooks';
import { flushPromises } from '../testing/fakeClock';
import { createTestState } from '../testing/fakeServices';
import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';
import { AppStateProvider } from '../state/AppStateProvider';

function Status() {
  const line = useStreamStatusLine();
  const volume = useVolume();
  return (
    <p data-volume={volume}>
      <span>{line}</span>
    </p>
  );
}

function screen(state: _TalvenaRadioAppState, firstDrawing: _TalvenaRadioAppState) {
  return (
    <AppStateProvider state={state} firstDrawing={firstDrawing}>
      <Status />
    </AppStateProvider>
  );
}

async function startedState({ plays }: { plays: boolean }) {
  const made = createTestState();
  if (!plays) made.player.loadMode = 'hold';
  made.state.start();
  await flushPromises();
  return made.state;
}

const page = new JSDOM('<!doctype html><body></body>').window;
const lent = ['document', 'Node', 'Element', 'HTMLElement', 'HTMLIFrameElement', 'Text'] as const;
const globals = globalThis as Record<string, unknown>;
beforeAll(() => {
  for (const name of lent) globals[name] = page[name];
  globals.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  for (const name of lent) delete globals[name];
});

test('the takeover draws the prerendered state without a mismatch, then the live one', async () => {
  const first = await startedState({ plays: false });
  const live = await startedState({ plays: true });
  live.playback.onVolumeChanged(0.4);
  const { hydrateRoot } = require('react-dom/client') as typeof import('react-dom/client');
  const container = page.document.createElement('div');
  page.document.body.append(container);
  container.innerHTML = renderToString(screen(first, first));
  expect(container.textContent).toBe('Conectando…');
  const drawnLine = container.querySelector('span');
  const troubles: unknown[] = [];
  await act(async () => {
    hydrateRoot(container, screen(live, first), {
      onRecoverableError: (error) => troubles.push(error),
    });
  });
  expect(troubles).toEqual([]);
  // Taken over in place, not drawn anew, and moved on to the live state.
  expect(container.querySelector('span')).toBe(drawnLine);
  expect(container.textContent).toBe('En vivo');
  expect(container.querySelector('p')?.getAttribute('data-volume')).toBe('0.4');
});
