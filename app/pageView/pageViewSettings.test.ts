import { JSDOM } from 'jsdom';

import { pausePlayersScript, pageSleepScript } from './pageViewSettings';

type Player = HTMLMediaElement & { isPlaying?: boolean };

/**
 * A page with a video that started by itself, a podcast the listener paused,
 * and the page's script's own player that was never put in the page. jsdom
 * plays nothing, so a player here only remembers whether it plays; the stand-in
 * is in place before the script runs, as the browser's own is.
 */
function pageWithPlayers() {
  const dom = new JSDOM(
    '<!doctype html><body><video id="video"></video><audio id="podcast"></audio></body>',
    { runScripts: 'outside-only' },
  );
  const { window } = dom;
  const media = window.HTMLMediaElement.prototype as Player;
  Object.defineProperty(media, 'paused', {
    configurable: true,
    get(this: Player) {
      return !this.isPlaying;
    },
  });
  media.play = function (this: Player) {
    this.isPlaying = true;
    return Promise.resolve();
  };
  media.pause = function (this: Player) {
    this.isPlaying = false;
  };
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(window.document, 'visibilityState', { get: () => visibility });
  window.eval(pageSleepScript);

  const video = window.document.getElementById('video') as Player;
  video.isPlaying = true; // autoplay: no play() call from the page
  const podcast = window.document.getElementById('podcast') as Player;
  const sideAudio = new window.Audio() as Player;
  void sideAudio.play();
  const playing = () =>
    Object.entries({ video, podcast, sideAudio })
      .filter(([, player]) => !player.paused)
      .map(([name]) => name);
  const show = (next: DocumentVisibilityState) => {
    visibility = next;
    window.document.dispatchEvent(new window.Event('visibilitychange'));
  };
  return { video, playing, show, run: (script: string) => window.eval(script) };
}

test('a hidden page pauses what plays, and shown again plays only what it paused', () => {
  const page = pageWithPlayers();
  expect(page.playing()).toEqual(['video', 'sideAudio']);

  page.show('hidden');
  expect(page.playing()).toEqual([]);
  page.show('visible');
  expect(page.playing()).toEqual(['video', 'sideAudio']);

  // The listener pauses the video in front: the next return leaves it paused.
  page.video.pause();
  page.show('hidden');
  expect(page.playing()).toEqual([]);
  page.show('visible');
  expect(page.playing()).toEqual(['sideAudio']);
});

test('a page whose tab is hidden pauses every player and plays none on its own again', () => {
  const page = pageWithPlayers();
  page.run(pausePlayersScript);
  expect(page.playing()).toEqual([]);
  // The app goes behind another and comes back: nothing was playing, nothing plays.
  page.show('hidden');
  page.show('visible');
  expect(page.playing()).toEqual([]);
});
