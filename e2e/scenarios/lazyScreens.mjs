// @ts-check
// The donation panel's and the checkout's code arrive as chunks of their own
// after the first paint. A chunk that cannot be fetched must not leave an empty
// tab: after its retries the tab says so, and "Reintentar" fetches it again.
import { donationTexts } from '../../app/donations/texts.ts';
import { tabTexts } from '../../app/tabs/texts.ts';
import {
  donationPanel,
  donationTabIndex,
  linesStartingWith,
  openApp,
  tab,
  texts,
} from '../lib/app.mjs';
import { checkEqual } from '../lib/expect.mjs';

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const lazyScreenScenarios = [
  {
    name: 'lazy screens: a donation panel whose code cannot be fetched shows "No se pudo cargar la página" and one log line; "Reintentar" brings it',
    stream: 'any',
    async run({ openBlank, servers, screenshot }) {
      const html = await (await fetch(servers.appUrl)).text();
      const entryScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(
        (match) => new URL(match[1] ?? '', servers.appUrl).pathname,
      );
      const { page, log } = await openBlank();
      let isOffline = true;
      // Every script but the first bundle fails, as a dropped connection would.
      await page.route(
        (url) =>
          url.pathname.startsWith('/_expo/static/js/') && !entryScripts.includes(url.pathname),
        (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()),
      );
      await openApp(page, servers.appUrl);
      await tab(page, donationTabIndex).click();
      const failed = page
        .getByText(tabTexts.pageLoadFailed, { exact: true })
        .filter({ visible: true });
      // Tried again after 1, 2 and 5 s before it gives up.
      await failed.waitFor({ timeout: 30000 });
      await screenshot(page, 'donation-panel-failed');
      const panelLine = donationTexts.screenCodeFailedPrefix + donationTexts.panelScreenName;
      checkEqual(linesStartingWith(log, panelLine).length, 1, `lines "${panelLine}…"`);

      isOffline = false;
      await page.getByText(tabTexts.retry, { exact: true }).filter({ visible: true }).click();
      for (const amount of texts.fixedAmounts) {
        await donationPanel(page).getByText(amount, { exact: true }).waitFor({ timeout: 15000 });
      }
      checkEqual(await failed.count(), 0, 'error panels left on the donation tab');
      checkEqual(
        linesStartingWith(log, panelLine).length,
        1,
        `lines "${panelLine}…" after the retry`,
      );
    },
  },
];
