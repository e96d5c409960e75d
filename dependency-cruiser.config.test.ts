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
  // a feature's hooks and views read the screen state, which is built from the rest of it
  ['app/tabs/tabHooks.ts', 'app/stateContext/useAppState.ts', 'allowed'],
  ['app/donations/useDonationContext.ts', 'app/donations/checkoutOverlayContext.tsx', 'allowed'],
  ['app/state/TalvenaRadioAppState.ts', 'app/tabs/tabTable.ts', 'allowed'],
  ['app/state/TalvenaRadioAppState.ts', 'app/tabs/tabHooks.ts', 'layer: state'],
  ['app/tabs/tabTable.ts', 'app/stateContext/useAppState.ts', 'layer: tabs'],
  ['app/donations/checkoutFlow.ts', 'app/donations/DonationPanel.tsx', 'layer: donations'],
  ['app/stateContext/useAppState.ts', 'app/shell/AppFrame.tsx', 'layer: stateContext'],
  // the features' own order, and peers that stay apart
  ['app/tabs/ContentArea.tsx', 'app/donations/lazyScreens.tsx', 'allowed'],
  ['app/nowPlaying/onAir.ts', 'app/player/core/playbackSupervisor.ts', 'allowed'],
  ['app/player/core/playbackSupervisor.ts', 'app/nowPlaying/onAir.ts', 'layer: player'],
  ['app/sleepTimer/sleepTimer.ts', 'app/nowPlaying/onAir.ts', 'layer: sleepTimer'],
  [
    'app/player/playerHooks.ts',
    'app/sleepTimer/sleepTimerHooks.ts',
    'layer: player (views and hooks)',
  ],
  // a subfolder is part of its folder
  [
    'app/player/browser/feedWorker/mseFeedWorker.ts',
    'app/player/browser/mediaSource/mediaSourceSession.ts',
    'allowed',
  ],
  ['app/player/browser/frames/mp3Frames.ts', 'app/tabs/tabTable.ts', 'layer: player'],
  // the layers under the features
  ['app/pageView/PageView.web.tsx', 'app/stateContext/useAppState.ts', 'layer: pageView'],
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
