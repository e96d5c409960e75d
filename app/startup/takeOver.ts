import type { Timer } from '../platform/timer';

/**
 * How long the prerendered screen waits for the stream before the app takes
 * it over anyway. On a quick host the stream plays well within it; a station
 * that is slow or down must not leave the controls busy for long. Controls
 * then answer at most this long after the app's start, plus the takeover.
 */
const takeOverLimitMs = 300;

/** What the wait reads of the screen state. */
export type PlayingWatch = {
  readonly isPlaying: boolean;
  subscribe(listener: () => void): () => void;
};

/**
 * Settles once the stream is playing or `limitMs` after the call, whichever
 * comes first. React's takeover of the prerendered screen holds the page's
 * main thread, which the media element needs on its way to playing: taking
 * over after the first audio keeps that work out of the first sound's way.
 */
export function untilFirstAudio(
  state: PlayingWatch,
  timer: Timer,
  limitMs = takeOverLimitMs,
): Promise<void> {
  return new Promise((resolve) => {
    if (state.isPlaying) {
      resolve();
      return;
    }
    let unsubscribe = () => undefined as unknown;
    const handle = timer.setTimeout(() => {
      unsubscribe();
      resolve();
    }, limitMs);
    unsubscribe = state.subscribe(() => {
      if (!state.isPlaying) return;
      timer.clearTimeout(handle);
      unsubscribe();
      resolve();
    });
  });
}

/**
 * The attribute the web export's build step puts on the page's root element
 * when it holds the main screen drawn at build time; the app then takes that
 * markup over instead of drawing the screen anew.
 */
export const prerenderedAttribute = 'data-prerendered';

/** Whether the page's root element already holds the prerendered screen. */
export function isPrerendered(document: Pick<Document, 'getElementById'>): boolean {
  return document.getElementById('root')?.hasAttribute(prerenderedAttribute) ?? false;
}
