// @ts-check
// The shapes shared by the runner and the scenario files.

/**
 * Which stream server a scenario needs on the stream port before it starts:
 * the real icecast, the suite's own server, nothing at all, or whatever is there.
 * @typedef {'icecast' | 'own' | 'none' | 'any'} StreamNeed
 */

/**
 * @typedef {object} Servers
 * @property {import('../servers/webServer.mjs').WebServer} web
 * @property {import('../servers/icecast.mjs').Icecast} icecast
 * @property {import('../servers/streamServer.mjs').StreamServer} own
 * @property {(need: StreamNeed) => Promise<void>} useStream
 * @property {string} streamUrl
 * @property {string} appUrl
 * @property {string} merchantId
 * @property {string} checkoutPath the path of the fake checkout on the content origin
 */

/**
 * @typedef {object} OpenedPage
 * @property {import('playwright-core').Page} page
 * @property {import('./browser.mjs').LogLine[]} log
 */

/**
 * @typedef {object} ScenarioContext
 * @property {() => Promise<OpenedPage>} openApp the app in a fresh browser profile, its title shown
 * @property {() => Promise<OpenedPage>} openBlank a fresh browser profile with an empty page
 * @property {Servers} servers
 * @property {(page: import('playwright-core').Page, name: string) => Promise<void>} screenshot
 * @property {(line: string) => void} note a detail printed under the scenario's line
 */

/**
 * @typedef {object} Scenario
 * @property {string} name
 * @property {StreamNeed} stream
 * @property {boolean} [needsApp] false for checks of the suite's own servers; true by default
 * @property {number} [timeoutMs]
 * @property {(t: ScenarioContext) => Promise<void>} run
 */

export {};
