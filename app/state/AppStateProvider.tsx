import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

import { DonationProvider } from '../donations/donationHooks';
import { OnAirProvider } from '../nowPlaying/nowPlayingHooks';
import { OverlayRequestsProvider } from '../overlays/overlayRequestsContext';
import { PagesOnlineProvider } from '../pageView/pagesOnline';
import { PlaybackProvider } from '../player/playerHooks';
import { SleepTimerProvider } from '../sleepTimer/sleepTimerHooks';
import { TabProvider } from '../tabs/tabHooks';
import type { _TalvenaRadioAppState } from './TalvenaRadioAppState';

type Props = {
  state: _TalvenaRadioAppState;
  /**
   * The app as the page's prerendered screen drew it: React's hydration draws
   * its stores, so the page's markup matches, then the screen moves on to `state`.
   */
  firstDrawing?: _TalvenaRadioAppState;
  children: ReactNode;
};

/**
 * Hands each feature's store to everything below, and the dialog and message
 * requests to their hosts. The stores are the same objects for the whole run,
 * so providing them redraws nothing: each feature's hooks pick what they draw.
 */
export function AppStateProvider({ state, firstDrawing, children }: Props) {
  const first = firstDrawing ?? state;
  // Only the page views redraw when it changes: `children` is the same element.
  // Hydration reads the status the prerendered screen drew, so the markup matches.
  const subscribe = useCallback(
    (onChange: () => void) => state.network.subscribe(() => onChange()),
    [state],
  );
  const isOnline = useSyncExternalStore(
    subscribe,
    () => state.network.current.isOnline,
    () => first.network.current.isOnline,
  );
  return (
    <PlaybackProvider store={state.playback} firstDrawing={first.playback}>
      <OnAirProvider store={state.onAir} firstDrawing={first.onAir}>
        <SleepTimerProvider store={state.sleepTimer} firstDrawing={first.sleepTimer}>
          <DonationProvider store={state.donations} firstDrawing={first.donations}>
            <TabProvider store={state.tabs} firstDrawing={first.tabs}>
              <OverlayRequestsProvider value={state.requests}>
                <PagesOnlineProvider value={isOnline}>{children}</PagesOnlineProvider>
              </OverlayRequestsProvider>
            </TabProvider>
          </DonationProvider>
        </SleepTimerProvider>
      </OnAirProvider>
    </PlaybackProvider>
  );
}
