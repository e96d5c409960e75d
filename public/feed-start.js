// Runs before the app's own scripts (the web export adds it to index.html with
// the feed worker's address): it starts the stream feed's worker at once, which
// asks for the stream while the app's scripts are still on their way. The app
// takes this worker over (startFeedWorker); when the entry happens to run first,
// its worker is there and this starts none. A framed copy of the app starts
// nothing, and a browser without Media Source in workers is left to the app.
(() => {
  const address = document.currentScript?.getAttribute('data-worker');
  // Already started: the app's entry ran first and started its own.
  if (!address || window.top !== window.self || window.talvenaFeedWorker) return;
  if (!window.MediaSource?.canConstructInDedicatedWorker) return;
  try {
    const worker = new Worker(address);
    window.talvenaFeedWorker = worker;
    // The worker sends its early load's handle (id 0) as soon as it has asked for
    // the stream, likely before the app listens: kept here for the app's first load.
    const keepHandle = (event) => {
      if (event.data?.type !== 'handle' || event.data.id !== 0) return;
      window.talvenaEarlyHandle = event.data.handle;
      worker.removeEventListener('message', keepHandle);
    };
    worker.addEventListener('message', keepHandle);
    // A script that does not load (a 404, a blocked request) says so once, in an
    // error event, likely before the app listens: kept for the app, which then
    // feeds the stream from the page.
    worker.addEventListener('error', () => {
      window.talvenaFeedWorkerFailed = true;
    });
  } catch {
    // Refused (a policy, an old engine): the app starts its own or feeds from the page.
  }
})();
