import { useMemo } from 'react';

import { useAppStateObject } from '../stateContext/appStateContext';
import { useAppState } from '../stateContext/useAppState';
import { isPlayIntended, isStreamBusy, streamStatusLine } from './core/streamStatus';

// Reads redraw the caller for the one field they pick; the actions redraw nothing.

/** The title on air, or null while none is known. */
export function useNowPlayingTitle(): string | null {
  return useAppState((state) => state.nowPlayingTitle);
}

/** The play control: pause while playing or trying (a tap can stop the trying), and whether the stream is busy. */
export function usePlayControl(): { showsPause: boolean; isBusy: boolean } {
  return useAppState((state) => ({
    showsPause: isPlayIntended(state.playbackStatus),
    isBusy: isStreamBusy(state.playbackStatus),
  }));
}

/** The listener's volume, 0 to 1. */
export function useVolume(): number {
  return useAppState((state) => state.volume);
}

/** The line under the controls that says what the stream is doing. */
export function useStreamStatusLine(): string {
  return useAppState((state) => streamStatusLine(state.playbackStatus));
}

export type PlayerActions = {
  togglePlay(): void;
  restartStream(): void;
  setVolume(value: number): void;
};

/** The player bar's controls; the same object for the whole run. */
export function usePlayerActions(): PlayerActions {
  const state = useAppStateObject();
  return useMemo(
    () => ({
      togglePlay: () => void state._togglePlay(),
      restartStream: () => void state._restartStream(),
      setVolume: (value: number) => state.onVolumeChanged(value),
    }),
    [state],
  );
}
