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

/** A script that sends the page to `url`, used to load the address the view already shows again. */
export function navigateScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});true;`;
}
