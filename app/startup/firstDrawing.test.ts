/*
 * Checks that `firstDrawingState` gives the same screen as a test app state that has started while
 * its player is held. `drawn` reduces both to plain values, so a mismatch names the field that
 * differs.
 */
import { isPlayIntended, isStreamBusy, streamStatusLine } from '../player/core/streamStatus';
import { flushPromises } from '../testing/fakeClock';
import { createTestState } from '../testing/fakeServices';
import { pageTabs } from '../tabs/tabTable';
import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';
import { firstDrawingState } from './firstDrawing';

/** What the main screen draws of a state. */
function drawn(state: _TalvenaRadioAppState) {
  return {
    statusLine: streamStatusLine(state.playback.status),
    showsPause: isPlayIntended(state.playback.status),
    isBusy: isStreamBusy(state.playback.status),
    volume: state.playback.volume,
    currentIndex: state.tabs.currentIndex,
    donationKey: state.tabs.donationKey,
    title: state.onAir.title,
    sleepTimeLeft: state.sleepTimer.sleepTimeLeft,
    isOnline: state.network.current.isOnline,
    pages: pageTabs.map((tab) => state.tabs[tab.controller].currentRequest?.url ?? null),
  };
}

test('the screen drawn at build time is the app’s own start, while the stream has not answered', async () => {
  const { state, player } = createTestState();
  // Set before `start`, so the load finds the player already held.
  player.loadMode = 'hold';
  state.start();
  await flushPromises();
  const first = firstDrawingState();
  await flushPromises();
  expect(drawn(first)).toEqual(drawn(state));
  // Equality alone would pass if both states were wrong in the same way, so the main values are
  // pinned too.
  expect(drawn(first)).toMatchObject({
    statusLine: 'Conectando…',
    showsPause: true,
    isBusy: true,
    volume: 1,
    currentIndex: 0,
    title: null,
  });
});
