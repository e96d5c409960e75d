// The layer rules are built from a list of patterns; a slip in one pattern lets
// a whole kind of back-edge through without a sound. These pairs pin which
// imports the check lets by and which rule stops the others.
const config = require('./.dependency-cruiser.cjs') as {
  forbidden: {
    name: string;
    from: { path?: string; pathNot?: string };
    to: { path?: string };
  }[];
};

/** The first rule that forbids `from` importing `to`, or 'allowed'. */
function verdict(from: string, to: string): string {
  const rule = config.forbidden.find(
    (candidate) =>
      candidate.to.path !== undefined &&
      new RegExp(candidate.from.path ?? '').test(from) &&
      !(candidate.from.pathNot && new RegExp(candidate.from.pathNot).test(from)) &&
      new RegExp(candidate.to.path).test(to),
  );
  return rule?.name ?? 'allowed';
}

test.each([
  // a feature is one layer: its hooks reach its own store; only the root names every feature
  ['app/donations/donationHooks.ts', 'app/donations/donationStore.ts', 'allowed'],
  ['app/tabs/tabHooks.ts', 'app/stateContext/storeContext.tsx', 'allowed'],
  ['app/player/playbackStore.ts', 'app/stateContext/storeSignal.ts', 'allowed'],
  ['app/state/TalvenaRadioAppState.ts', 'app/tabs/tabStore.ts', 'allowed'],
  ['app/state/AppStateProvider.tsx', 'app/tabs/tabHooks.ts', 'allowed'],
  ['app/tabs/tabHooks.ts', 'app/state/TalvenaRadioAppState.ts', 'layer: tabs'],
  ['app/donations/checkoutFlow.ts', 'app/tabs/tabStore.ts', 'layer: donations'],
  ['app/stateContext/useStoreState.ts', 'app/state/TalvenaRadioAppState.ts', 'layer: stateContext'],
  ['app/stateContext/storeContext.tsx', 'app/player/playerHooks.ts', 'layer: stateContext'],
  ['app/stateContext/useStoreState.ts', 'app/shell/AppFrame.tsx', 'layer: stateContext'],
  // the stores post to the overlays' queue; the overlays never reach back
  ['app/donations/checkoutFlow.ts', 'app/overlays/overlayRequests.ts', 'allowed'],
  ['app/overlays/overlayRequests.ts', 'app/donations/donationStore.ts', 'layer: overlays'],
  // the features' own order, and peers that stay apart
  ['app/tabs/ContentArea.tsx', 'app/donations/lazyScreens.tsx', 'allowed'],
  ['app/nowPlaying/onAir.ts', 'app/player/core/playbackSupervisor.ts', 'allowed'],
  ['app/player/core/playbackSupervisor.ts', 'app/nowPlaying/onAir.ts', 'layer: player'],
  ['app/sleepTimer/sleepTimer.ts', 'app/nowPlaying/onAir.ts', 'layer: sleepTimer'],
  ['app/player/playerHooks.ts', 'app/sleepTimer/sleepTimerHooks.ts', 'layer: player'],
  ['app/nowPlaying/NowPlayingTitle.tsx', 'app/player/playerControls.tsx', 'allowed'],
  // a subfolder is part of its folder
  [
    'app/player/browser/feedWorker/mseFeedWorker.ts',
    'app/player/browser/mediaSource/mediaSourceSession.ts',
    'allowed',
  ],
  ['app/player/browser/frames/mp3Frames.ts', 'app/tabs/tabTable.ts', 'layer: player'],
  // the layers under the features
  ['app/pageView/PageView.web.tsx', 'app/stateContext/useStoreState.ts', 'layer: pageView'],
  ['app/platform/timer.ts', 'app/state/TalvenaRadioAppState.ts', 'layer: platform'],
  ['app/config/settings.ts', 'app/platform/timer.ts', 'layer: config'],
  ['app/log/log.ts', 'app/config/settings.ts', 'allowed'],
  ['index.ts', 'app/startup/startRadio.ts', 'allowed'],
  // what sits outside the layers
  ['app/shell/MainScreen.tsx', 'app/testing/fakeClock.ts', 'test-helpers-in-tests-only'],
  ['app/tabs/tabTable.test.ts', 'app/shell/MainScreen.tsx', 'allowed'],
  ['app/shell/AppFrame.tsx', 'app/buildStandIns/md2Colors.js', 'stand-ins-through-the-bundler'],
])('%s importing %s: %s', (from, to, expected) => {
  expect(verdict(from, to)).toBe(expected);
});
