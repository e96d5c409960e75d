// @ts-check
// Page loads in the browser suite's Chromium, each with a probe script that runs
// before the page's own scripts: it timestamps the stream element's events, the
// moment the title banner's text enters the page and its first paint, when
// the player's controls answer, long tasks, and what the page fetched.
import { shellTexts } from '../../app/shell/texts.ts';
import { phoneViewport } from '../../testServers/browser.mjs';

/** The title banner's text, as the app draws it. */
const titleText = shellTexts.title;

/**
 * @typedef {object} ProbeRecord
 * @property {number} navigationEpoch
 * @property {{ type: string, at: number, epoch: number }[]} media
 * @property {number | null} titleInDomAt
 * @property {number | null} titleFrameAt
 * @property {number | null} titlePaintedAt
 * @property {number | null} titleRenderTime
 * @property {number | null} controlsReadyAt the play control drawn by the page's app and not marked busy
 * @property {[number, number][]} longTasks start and duration
 */

/** Element Timing, which the DOM typings do not know yet. */
/** @typedef {PerformanceEntry & { identifier?: string, renderTime?: number, loadTime?: number }} ElementTiming */

/**
 * Runs in the page before any of its scripts.
 * @param {string} title
 */
function probe(title) {
  /** @type {ProbeRecord} */
  const record = {
    // Date.now() at navigation start: the servers log Date.now() too, and both
    // read the same system clock.
    navigationEpoch: Date.now() - performance.now(),
    media: [],
    titleInDomAt: null,
    titleFrameAt: null,
    titlePaintedAt: null,
    titleRenderTime: null,
    controlsReadyAt: null,
    longTasks: [],
  };
  Object.defineProperty(window, '__bench', { value: record });
  const mediaEvents = ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'playing'];
  for (const type of [...mediaEvents, 'waiting', 'stalled', 'pause', 'ended', 'error', 'emptied']) {
    addEventListener(
      type,
      (event) => {
        if (!(event.target instanceof HTMLMediaElement)) return;
        const now = performance.now();
        record.media.push({ type, at: now, epoch: Date.now() });
      },
      true,
    );
  }
  const findTitleElement = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.includes(title)) return node.parentElement;
    }
    return null;
  };
  const observer = new MutationObserver(() => {
    const element = findTitleElement();
    if (!element) return;
    observer.disconnect();
    record.titleInDomAt = performance.now();
    element.setAttribute('elementtiming', 'bench-title');
    requestAnimationFrame((frameTime) => {
      record.titleFrameAt = frameTime;
      // A task posted from the frame callback runs once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.titlePaintedAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // The export's page draws the controls before its scripts run, marked busy
  // (aria-busy) until the app has taken them over; a page drawn by its app
  // alone has them answering as soon as they are there.
  const controlsObserver = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="play-pause"]')) return;
    if (document.querySelector('[aria-busy="true"]')) return;
    controlsObserver.disconnect();
    record.controlsReadyAt = performance.now();
  });
  controlsObserver.observe(document, { childList: true, subtree: true, attributes: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {ElementTiming[]} */ (list.getEntries())) {
        if (entry.identifier === 'bench-title' && record.titleRenderTime === null) {
          record.titleRenderTime = entry.renderTime || entry.loadTime || null;
        }
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Older engines: the frame-based times still stand.
  }
}

/**
 * Runs before the page's scripts in loads of the app's element player: a browser
 * without Media Source, as Safari is, so the app falls back to `<audio src>`.
 */
function withoutMediaSource() {
  delete (/** @type {any} */ (window).MediaSource);
}

/**
 * A fresh profile with the probe (and, for the element player, no Media Source).
 * @param {import('playwright-core').Browser} browser
 * @param {boolean} withoutMse
 */
async function probedContext(browser, withoutMse) {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript(probe, titleText);
  if (withoutMse) await context.addInitScript(withoutMediaSource);
  return context;
}

/** Everything the probe saw, plus navigation and resource timing. */
function collect() {
  const record = /** @type {any} */ (window).__bench;
  const navigation = /** @type {PerformanceNavigationTiming | undefined} */ (
    performance.getEntriesByType('navigation')[0]
  );
  const paints = Object.fromEntries(
    performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
  );
  return {
    ...record,
    timeOrigin: performance.timeOrigin,
    htmlResponseEnd: navigation ? navigation.responseEnd : null,
    domContentLoaded: navigation ? navigation.domContentLoadedEventEnd : null,
    firstContentfulPaint: paints['first-contentful-paint'] ?? null,
    resources: /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    ).map((entry) => ({
      name: entry.name,
      type: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      bytes: entry.encodedBodySize,
    })),
  };
}

/**
 * A network link as Chromium's network emulation shapes it: every request of
 * the page and of its same-site frames shares the bandwidth.
 * @typedef {{ downKbps: number, upKbps: number, latencyMs: number }} Link
 */

/**
 * Shapes the page's traffic like `link` before it navigates.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {Link} link
 */
async function shapeLink(context, page, link) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.downKbps * 1000) / 8,
    uploadThroughput: (link.upKbps * 1000) / 8,
  });
}

/**
 * Opens a URL in a fresh profile (cold cache), waits for what is asked, and
 * returns the probe's record. `until`: 'playing' waits for the stream to play,
 * 'title' for the banner's paint, 'both' for both and the controls answering. `withoutMse` hides Media
 * Source from the page, so the app plays through its element player. `link`
 * shapes the page's network (loopback otherwise).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ until: 'playing' | 'title' | 'both', timeoutMs?: number, keepOpen?: boolean, withoutMse?: boolean, link?: Link }} options
 */
export async function visit(
  browser,
  url,
  { until, timeoutMs = 30000, keepOpen = false, withoutMse = false, link },
) {
  const context = await probedContext(browser, withoutMse);
  const page = await context.newPage();
  if (link) await shapeLink(context, page, link);
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const navigatedAt = Date.now();
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(
      (until) => {
        const record = /** @type {any} */ (window).__bench;
        if (!record) return false;
        const played = record.media.some((event) => event.type === 'playing');
        const painted = record.titlePaintedAt !== null;
        if (until === 'playing') return played;
        if (until === 'title') return painted;
        return played && painted && record.controlsReadyAt !== null;
      },
      until,
      { polling: 20, timeout: timeoutMs },
    );
    // Let the paint observers deliver, and the icon font finish if it is on its way.
    await page.waitForTimeout(150);
    if (until !== 'playing') {
      await page.evaluate(() =>
        Promise.race([document.fonts.ready, new Promise((resolve) => setTimeout(resolve, 10000))]),
      );
    }
    const record = await page.evaluate(collect);
    if (keepOpen) return { record, page, context, errors, navigatedAt };
    await context.close();
    return { record, errors, navigatedAt };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export { collect, probedContext };

/**
 * One extra visit under the V8 sampling profiler, stopped once `until` is
 * reached: which scripts' code the main thread ran until then. Profiling slows
 * the page, so this run is only for shares, never for the timed figures.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ until: 'playing' | 'title' | 'both', timeoutMs?: number }} options
 */
export async function profileVisit(browser, url, { until, timeoutMs = 30000 }) {
  const context = await probedContext(browser, false);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(
      (until) => {
        const record = /** @type {any} */ (window).__bench;
        const played = record?.media.some((event) => event.type === 'playing');
        const painted = record?.titlePaintedAt != null;
        return until === 'playing' ? played : until === 'title' ? painted : played && painted;
      },
      until,
      { polling: 20, timeout: timeoutMs },
    );
    const { profile } = await cdp.send('Profiler.stop');
    return profile;
  } finally {
    await context.close();
  }
}
