import { useMemo } from 'react';

import { createStoreContext } from '../stateContext/storeContext';
import { isPlayIntended, isStreamBusy, streamStatusLine } from './core/streamStatus';
import type { PlaybackStore } from './playbackStore';

const playbackContext = createStoreContext<PlaybackStore>('playback');

export const PlaybackProvider = playbackContext.StoreProvider;

// Reads redraw the caller for the one field they pick; the actions redraw nothing.

/** The play control: pause while playing or trying (a tap can stop the trying), and whether the stream is busy. */
export function usePlayControl(): { showsPause: boolean; isBusy: boolean } {
  return playbackContext.useSelect((playback) => ({
    showsPause: isPlayIntended(playback.status),
    isBusy: isStreamBusy(playback.status),
  }));
}

/** The listener's volume, 0 to 1. */
export function useVolume(): number {
  return playbackContext.useSelect((playback) => playback.volume);
}

/** The line under the controls that says what the stream is doing. */
export function useStreamStatusLine(): string {
  return playbackContext.useSelect((playback) => streamStatusLine(playback.status));
}

export type PlayerActions = {
  togglePlay(): void;
  restartStream(): void;
  setVolume(value: number): void;
};

/** The player bar's controls; the same object for the whole run. */
export function usePlayerActions(): PlayerActions {
  const playback = playbackContext.useStore();
  return useMemo(
    () => ({
      togglePlay: () => void playback._togglePlay(),
      restartStream: () => void playback._restartStream(),
      setVolume: (value: number) => playback.onVolumeChanged(value),
    }),
    [playback],
  );
}
