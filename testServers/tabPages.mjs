// @ts-check
// The pages the suite serves in place of the station's: one for each address of
// each tab row, at the path and query of the row's real address (built from a
// test identifier where the row has one), so the stand-ins keep the real shapes
// and a new row brings its own page.
import { productionAddress, tabPageSettings } from '../app/config/tabAddresses.ts';
import { pageTabRows } from '../app/tabs/tabRows.ts';

/**
 * @typedef {object} TabPage
 * @property {string} setting the EXPO_PUBLIC_* name that points the app at it
 * @property {string} path path and query on the content origin
 * @property {string} title what the page shows as its heading
 */

/**
 * @param {import('../app/tabs/tabRows.ts').TabRow} row
 * @param {import('../app/config/tabAddresses.ts').TabAddress} address
 * @param {string} title
 * @returns {TabPage}
 */
function standIn(row, address, title) {
  const identifier = `${row.controller.replace(/Controller$/, '')}Prueba`;
  const real = new URL(productionAddress(tabPageSettings[row.page], address, identifier));
  return { setting: address.name, path: real.pathname + real.search, title };
}

/**
 * Each page tab's stand-ins, in bar order: `start` is loaded at start-up and
 * `tap` by a tap on the tab (the same page unless the row starts elsewhere).
 * @type {readonly { start: TabPage, tap: TabPage }[]}
 */
export const tabPages = pageTabRows.map(
  (/** @type {import('../app/tabs/tabRows.ts').TabRow} */ row) => {
    /** @type {import('../app/config/tabAddresses.ts').TabPageSettings} */
    const page = tabPageSettings[row.page];
    const tap = standIn(row, page.address, `Página ${row.label}`);
    const start = page.startAddress
      ? standIn(row, page.startAddress, `Página ${row.label} (inicio)`)
      : tap;
    return { start, tap };
  },
);

/** Every stand-in page once, start pages before tap pages within a tab. */
export const allTabPages = [...new Set(tabPages.flatMap((tab) => [tab.start, tab.tap]))];

for (const [index, page] of allTabPages.entries()) {
  const clash = allTabPages.findIndex((other) => other.path === page.path);
  if (clash !== index) {
    throw new Error(
      `${page.setting} and ${allTabPages[clash]?.setting} stand in at the same ${page.path}; ` +
        'give one of them its own path',
    );
  }
}

/**
 * The stand-in page at a path and query, or null.
 * @param {URL} url
 */
export function tabPageAt(url) {
  return allTabPages.find((page) => page.path === url.pathname + url.search) ?? null;
}
