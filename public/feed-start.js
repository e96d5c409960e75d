// Runs before the app's own scripts (the web export adds it to index.html with
// the feed worker's address): it starts the stream feed's worker at once, which
// asks for the stream while the app's scripts are still on their way. The app
// takes this worker over (startFeedWorker). A framed copy of the app starts
// nothing, and a browser without Media Source in workers is left to the app.
(() => {
  const address = document.currentScript?.getAttribute('data-worker');
  if (!address || window.top !== window.self) return;
  if (!window.MediaSource?.canConstructInDedicatedWorker) return;
  try {
    window.talvenaFeedWorker = new Worker(address);
  } catch {
    // Refused (a policy, an old engine): the app starts its own or feeds from the page.
  }
})();
