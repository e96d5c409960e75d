import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppFrame } from '../shell/AppFrame';
import { playerTexts } from '../player/texts';
import { createTestState, flushPromises } from './fakeServices';
import { renderWithState } from './renderWithState';
import { pageViewRenders, resetWebViewRenders } from './webViewRenders';

type Setup = ReturnType<typeof createTestState>;

/**
 * The whole app on fakes, laid out, its first loads settled; `holdStream`
 * keeps the stream loading, so the screen shows the player before it plays.
 */
export async function renderScreen({ holdStream = false } = {}): Promise<Setup> {
  const setup = createTestState();
  if (holdStream) setup.player.loadMode = 'hold';
  setup.state.start();
  renderWithState(setup.state, <AppFrame />);
  await act(flushPromises);
  return setup;
}

/** Changes of the screen state that no page view draws, as a listener makes or meets them. */
export const unrelatedChanges = {
  async 'five volume steps'() {
    for (const value of [0.9, 0.8, 0.7, 0.6, 0.5]) {
      await act(async () => fireEvent(screen.getByTestId('volume'), 'valueChange', value));
    }
  },
  async 'a pause and a play'() {
    fireEvent.press(screen.getByLabelText(playerTexts.pause));
    await act(flushPromises);
    fireEvent.press(screen.getByLabelText(playerTexts.play));
    await act(flushPromises);
  },
  async 'the stream stalling'({ player }: Setup) {
    await act(async () => player.emit({ playing: true, processingState: 'buffering' }));
  },
  async 'a new title on air'({ statusPage, clock }: Setup) {
    statusPage.title = 'Coro de la tarde';
    await act(() => clock.advance(20_000));
  },
  async 'a sleep timer counting down'({ state, clock }: Setup) {
    // Into its last minute, where it counts seconds.
    await act(async () => state.sleepTimer.setSleepTimer(15));
    await act(() => clock.advance(15 * 60_000 - 62_000));
    for (let second = 0; second < 3; second += 1) await act(() => clock.advance(1000));
  },
} as const;

export type UnrelatedChange = keyof typeof unrelatedChanges;

/** Page-view renders caused by one change on a freshly drawn screen. */
export async function pageViewRendersFor(change: UnrelatedChange, setup: Setup): Promise<number> {
  resetWebViewRenders();
  await unrelatedChanges[change](setup);
  return pageViewRenders();
}
