import { JSDOM } from 'jsdom';

import type { AudioPlayer, PlayerState } from '../player/core/audioPlayerContract';

/**
 * A page of its own for a browser player: the app's jest environment is React
 * Native's, which has no DOM. `audio` is the stream's element once the player
 * made it, and `fire` sends it one of the events a browser would.
 */
export function createStreamElementPage() {
  const { window } = new JSDOM('<!doctype html><html><body></body></html>');
  const document = window.document;
  const audio = (): HTMLAudioElement => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="stream-audio"]');
    if (!element) throw new Error('no stream element in the page');
    return element;
  };
  const fire = (type: string): void => {
    audio().dispatchEvent(new window.Event(type));
  };
  return { window, document, audio, fire };
}

/** Every state `player` reports from now on, and the latest of them. */
export function recordPlayerStates(player: AudioPlayer) {
  const states: PlayerState[] = [];
  player.subscribe((state) => states.push(state));
  return { player, states, latest: () => states[states.length - 1] };
}
