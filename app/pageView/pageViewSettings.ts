/**
 * Runs in every page before its own scripts. A page's confirmation question is
 * answered no and its text prompt with empty text, as if the user had declined,
 * and a file input never opens the phone's file picker (the web view would
 * otherwise show the system chooser, which the app does not offer).
 */
export const pageGuardScript = `(function () {
  window.confirm = function () { return false; };
  window.prompt = function () { return ''; };
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.tagName === 'INPUT' && String(target.type).toLowerCase() === 'file') {
      event.preventDefault();
    }
  }, true);
})();
true;`;

/**
 * Runs in every page before its own scripts. While the page is hidden (the app
 * behind another or the screen off: the patched web view hides its pages when
 * the app pauses) the page's players that are playing are paused, so a video
 * or a podcast the listener started in a tab does not sound over the radio in
 * the pocket; shown again, those it paused play on, and one the listener had
 * paused stays so. Players made in script and never put in the page count too
 * when they start after this script (Android runs it as the page starts, not
 * strictly before the page's first script). Frames of other sites inside the
 * page are out of its reach; the web view's own pause covers those.
 */
export const pageSleepScript = `(function () {
  var played = new Set();
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    played.add(this);
    return play.apply(this, arguments);
  };
  /** Pauses every player that plays; returns those it paused. */
  function pausePlayers() {
    var paused = [];
    document.querySelectorAll('audio, video').forEach(function (media) { played.add(media); });
    played.forEach(function (media) {
      if (media.paused) return;
      paused.push(media);
      media.pause();
    });
    return paused;
  }
  Object.defineProperty(window, '__talvenaPausePlayers', { value: pausePlayers });
  var slept = [];
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') {
      slept = slept.concat(pausePlayers());
      return;
    }
    var waking = slept;
    slept = [];
    waking.forEach(function (media) {
      var playing = media.play();
      if (playing && playing.catch) playing.catch(function () {});
    });
  });
})();
true;`;

/**
 * Sent to a page whose tab is hidden: its players pause and stay paused (a tab
 * page comes back only through a tap on its tab, which loads it anew).
 */
export const pausePlayersScript =
  'window.__talvenaPausePlayers && window.__talvenaPausePlayers();true;';

/** What every page view runs before a page's own scripts. */
export const beforeContentScript = pageGuardScript + '\n' + pageSleepScript;

/** A script that sends the page to `url`, used to load the address the view already shows again. */
export function navigateScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});true;`;
}
