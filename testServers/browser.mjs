// @ts-check
// The system's Chromium, driven by playwright-core (the suite's through Playwright Test's
// config, the benchmarks' through launchChromium); nothing here downloads a browser.
import { chromium } from 'playwright-core';

/**
 * A closed network: anything that phones home would only fail, many times over.
 * And the app's own start plays without a tap, as an installed app's does.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * @param {string} executablePath
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    // The caller stops the browser itself, after the servers' teardown is under way.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: chromiumArgs,
  });
}

/**
 * @typedef {object} LogLine
 * @property {number} at Date.now() when it was printed
 * @property {string} type console method, or "pageerror"
 * @property {string} text
 */

/** About the size of a phone held upright. */
export const phoneViewport = { width: 412, height: 860 };

/**
 * A fresh browser profile with one page, the size of a phone, recording everything
 * the page writes to its console.
 * @param {import('playwright-core').Browser} browser
 */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  /** @type {LogLine[]} */
  const log = [];
  page.on('console', (message) =>
    log.push({ at: Date.now(), type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) =>
    log.push({ at: Date.now(), type: 'pageerror', text: String(error) }),
  );
  return { context, page, log };
}
