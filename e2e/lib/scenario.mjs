// @ts-check
// The shapes shared by the scenario files and the fixtures that run them.

/**
 * Which stream server a scenario needs on the stream port before it starts:
 * the real icecast, the suite's own server, nothing at all, or whatever is there.
 * A scenario that needs one of the first three gets a set of servers of its own
 * (it may kill, stall or refuse them); one that takes whatever is there shares
 * its worker's set, whose own stream server plays.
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
 * @property {import('playwright-core').BrowserContext} context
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
 * @property {(name: string, value: unknown) => Promise<void>} attach evidence kept with the scenario's result, as JSON
 */

/**
 * `timed`: it measures gaps or the time to audio, and runs one at a time with
 * the other timed scenarios (beside the rest), so that a busy machine cannot
 * make it fail.
 * @typedef {object} Scenario
 * @property {string} name
 * @property {StreamNeed} stream
 * @property {boolean} [timed]
 * @property {number} [timeoutMs]
 * @property {(t: ScenarioContext) => Promise<void>} run
 */

export {};
