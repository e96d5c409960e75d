// @ts-check
// The bottom bar and its pages: each tab shows its own page, hidden pages live
// on untouched while another page is shown and are out of the page while
// "Donación" is, a tap on a tab loads its address again, and "Donación" starts
// the panel afresh.
import {
  amountInput,
  donationPanel,
  donationTabIndex,
  expectVisiblePage,
  pageFrame,
  tab,
  texts,
} from '../lib/app.mjs';
import { check, checkEqual, expect } from '../lib/expect.mjs';
import { tabPages } from '../servers/webServer.mjs';

/**
 * The stand-in pages of the page tab at a bar index.
 * @param {number} index
 */
function pagesOf(index) {
  const pages = tabPages[index];
  if (!pages) throw new Error(`no page tab at ${index}`);
  return pages;
}
const home = pagesOf(0);
const live = pagesOf(1);
const podcast = pagesOf(2);
const sermons = pagesOf(3);

/**
 * @param {import('playwright-core').Page} page
 * @param {number} index
 */
const frameTitle = (page, index) => pageFrame(page, index).locator('#titulo').innerText();

/**
 * @param {import('playwright-core').Page} page
 * @param {number} index
 */
const frameCounter = (page, index) => pageFrame(page, index).locator('#contador').innerText();

/**
 * Starts a looping tone in the page of a frame, as a page's own player would:
 * a second of silence made in the page, so nothing is fetched.
 */
function startTone() {
  // Playwright sends this function's source into the frame and runs it there, so the body can use
  // only its own variables and the page's globals, nothing from this module. At 8000 one-byte
  // samples a second, `rate` also serves as the size of the sound data: 44 header bytes plus 8000
  // make a file of 8044.
  const rate = 8000;
  const wav = new DataView(new ArrayBuffer(44 + rate));
  // Writes one byte per character, which holds only for ASCII tags such as the ones below.
  const text = (/** @type {number} */ at, /** @type {string} */ value) =>
    [...value].forEach((char, index) => wav.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes (the tag and this field): 8044 - 8 = 8036, written
  // as 36 + rate. The `true` in these calls asks for little-endian, which WAV requires and
  // DataView does not do by default.
  wav.setUint32(4, 36 + rate, true);
  // Two tags in one write, filling bytes 8 to 15; the space at the end belongs to the
  // four-character "fmt " tag.
  text(8, 'WAVEfmt ');
  // Length of the format block, bytes 20 to 35, followed by its first fields: 1 for plain PCM and
  // 1 for a single channel.
  wav.setUint32(16, 16, true);
  wav.setUint16(20, 1, true);
  wav.setUint16(22, 1, true);
  wav.setUint32(24, rate, true);
  // Bytes per second: 8000 samples × 1 channel × 1 byte. Block size and bit depth below must agree
  // with it, 1 byte and 8 bits.
  wav.setUint32(28, rate, true);
  wav.setUint16(32, 1, true);
  wav.setUint16(34, 8, true);
  text(36, 'data');
  wav.setUint32(40, rate, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; the zeros of a fresh buffer
  // would stand for the lowest level instead.
  for (let index = 0; index < rate; index += 1) wav.setUint8(44 + index, 128);
  const tone = new Audio(URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' })));
  // Without the loop the clip would end after a second and the element would report itself paused,
  // so the scenario could not tell that from a pause made by hiding the tab.
  tone.loop = true;
  // `toneIsPaused` finds the element by this id, which works only once it is attached to the
  // document.
  tone.id = 'tono';
  document.body.append(tone);
  // `evaluate` waits for this promise, so the caller goes on only once playback has begun, and a
  // browser that refuses to play fails the scenario here.
  return tone.play().then(() => true);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} index
 */
const toneIsPaused = (page, index) =>
  pageFrame(page, index)
    .locator('#tono')
    .evaluate((tone) => /** @type {HTMLAudioElement} */ (tone).paused);

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const tabScenarios = [
  {
    name: 'tabs: the bar shows every label and each tab shows its own page',
    stream: 'any',
    async run({ openApp }) {
      const { page } = await openApp();
      for (const [index, label] of texts.tabLabels.entries()) {
        // `includes` allows the item to hold more text than its label; the exact role query below
        // is the strict check.
        check(
          (await tab(page, index).innerText()).includes(label),
          `bar item ${index} does not read "${label}"`,
        );
        // Announced once: the item's accessible name is the label alone.
        checkEqual(
          await page.getByRole('tab', { name: label, exact: true }).count(),
          1,
          `bar items named exactly "${label}"`,
        );
      }
      for (const [index, { tap: expected }] of tabPages.entries()) {
        await tab(page, index).click();
        await expectVisiblePage(page, index);
        await expect
          .poll(() => frameTitle(page, index), `page of tab ${index}`)
          .toBe(expected.title);
      }
      await tab(page, donationTabIndex).click();
      await expectVisiblePage(page, donationTabIndex);
      await donationPanel(page).getByText(texts.donate, { exact: true }).waitFor();
    },
  },
  {
    name: 'tabs: the bar marks the selected item for assistive technology (aria-selected)',
    stream: 'any',
    async run({ openApp }) {
      const { page } = await openApp();
      // The attribute of each item in bar order, as strings; an item without it gives null, which
      // matches neither 'true' nor 'false'.
      const selection = () =>
        Promise.all(
          texts.tabLabels.map((_, index) => tab(page, index).getAttribute('aria-selected')),
        );
      /** @param {number} selected */
      const only = (selected) =>
        texts.tabLabels.map((_, index) => (index === selected ? 'true' : 'false'));
      // The whole bar is compared, so a second selected item fails as well: `only(1)` is 'false',
      // 'true', then 'false' for the rest.
      checkEqual(await selection(), only(0), 'aria-selected of the items at launch');
      for (const index of [3, donationTabIndex, 1]) {
        await tab(page, index).click();
        await expect
          .poll(selection, `aria-selected after a tap on item ${index}`)
          .toBe(only(index));
      }
    },
  },
  {
    name: 'tabs: hidden pages keep their state and are not reloaded; Live holds its video until tapped',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      const { web } = servers;
      await expect.poll(() => frameTitle(page, 0), 'the Home page').toBe(home.tap.title);
      // The Live page was loaded at start-up, hidden, with the start-up address.
      await expect.poll(() => frameTitle(page, 1), 'the hidden Live page').toBe(live.start.title);

      // Three clicks leave the count at 3. A reload would bring back the 0 of the served HTML, so
      // the count tells whether this is still the same document.
      for (let tap = 0; tap < 3; tap += 1) await pageFrame(page, 0).locator('#sumar').click();
      checkEqual(await frameCounter(page, 0), '3', 'Home counter');
      // Taken once Home is on screen, so its launch request is already counted and any later rise
      // means another load.
      const homeLoads = web.hitCount('content', home.tap.path);

      await tab(page, 2).click();
      await expectVisiblePage(page, 2);
      await pageFrame(page, 2).locator('#sumar').click();
      await tab(page, 4).click();
      await expectVisiblePage(page, 4);
      checkEqual(await frameCounter(page, 0), '3', 'hidden Home counter');
      checkEqual(await frameCounter(page, 2), '1', 'hidden Podcast counter');
      checkEqual(web.hitCount('content', home.tap.path), homeLoads, 'Home loads while hidden');
      checkEqual(
        await frameTitle(page, 1),
        live.start.title,
        'hidden Live page before its first tap',
      );

      await tab(page, 1).click();
      await expectVisiblePage(page, 1);
      // Polled because the tap starts a load, and the frame can hold the start-up page until the
      // new one arrives.
      await expect.poll(() => frameTitle(page, 1), 'Live page after a tap').toBe(live.tap.title);
      checkEqual(await frameCounter(page, 0), '3', 'hidden Home counter after more tabs');
    },
  },
  {
    name: 'tabs: a page left playing is paused when its tab is hidden, and is not reloaded',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      const { web } = servers;
      await expect.poll(() => frameTitle(page, 0), 'the Home page').toBe(home.tap.title);
      await pageFrame(page, 0).locator('#sumar').click();
      await pageFrame(page, 0).locator('body').evaluate(startTone);
      // Makes the later `true` meaningful: the tone was running before the tab was hidden.
      checkEqual(await toneIsPaused(page, 0), false, 'the tone in the shown Home page paused');
      const homeLoads = web.hitCount('content', home.tap.path);

      await tab(page, 2).click();
      await expectVisiblePage(page, 2);
      await expect.poll(() => toneIsPaused(page, 0), 'the tone of the hidden Home page').toBe(true);
      // A count still at 1 shows that the pause came without replacing the document.
      checkEqual(await frameCounter(page, 0), '1', 'hidden Home counter');

      // Behind a second tab it stays paused, in a page left as it was.
      await tab(page, 3).click();
      await expectVisiblePage(page, 3);
      checkEqual(await toneIsPaused(page, 0), true, 'the tone of Home behind Prédicas paused');
      checkEqual(web.hitCount('content', home.tap.path), homeLoads, 'Home loads while hidden');
    },
  },
  {
    name: 'tabs: while "Donación" is shown no tab page is in the page; each comes back, loaded anew, when its tab is tapped',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      const { web } = servers;
      // Matches on the start of the test id, so one locator counts the frames of all page tabs
      // together.
      const tabFrames = page.locator('iframe[data-testid^="page-frame-"]');
      await expect.poll(() => frameTitle(page, 0), 'the Home page').toBe(home.tap.title);
      await pageFrame(page, 0).locator('#sumar').click();
      checkEqual(await tabFrames.count(), 5, 'tab pages in the page at start');

      await tab(page, donationTabIndex).click();
      await expectVisiblePage(page, donationTabIndex);
      await expect.poll(() => tabFrames.count(), 'tab pages in the page').toBe(0);

      const podcastLoads = web.hitCount('content', podcast.tap.path);
      await tab(page, 2).click();
      await expectVisiblePage(page, 2);
      await expect.poll(() => frameTitle(page, 2), 'Podcast after its tap').toBe(podcast.tap.title);
      // Read after the title has shown, when the server has already recorded the request; exactly
      // one more means the tap did not load the page twice.
      checkEqual(web.hitCount('content', podcast.tap.path), podcastLoads + 1, 'Podcast loads');
      checkEqual(await tabFrames.count(), 1, 'tab pages in the page after one tap');

      await tab(page, 0).click();
      await expect.poll(() => frameTitle(page, 0), 'Home after its tap').toBe(home.tap.title);
      // The click before the donation tab had made this 1, so 0 shows a new document.
      checkEqual(await frameCounter(page, 0), '0', 'Home counter after the donation tab');
      checkEqual(await frameCounter(page, 2), '0', 'hidden Podcast counter');
      // Podcast's frame stays when Home's returns: 0, then 1, then 2.
      checkEqual(await tabFrames.count(), 2, 'tab pages in the page after two taps');
    },
  },
  {
    name: 'tabs: a tap on a tab loads its address again, even when it is selected',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      const { web } = servers;
      await expect.poll(() => frameTitle(page, 0), 'the Home page').toBe(home.tap.title);

      await pageFrame(page, 0).locator('#sumar').click();
      // Leads to an address the content server answers with its "not found" page, which has an h1
      // but no `#titulo`, hence the different locator below.
      await pageFrame(page, 0).locator('#siguiente').click();
      await expect
        .poll(() => pageFrame(page, 0).locator('h1').innerText(), 'where the link led')
        .toBe('Otra página');
      // Home is already the selected tab; the tap must still bring the frame back from where the
      // link led.
      await tab(page, 0).click();
      await expect.poll(() => frameTitle(page, 0), 'Home after a tap on Home').toBe(home.tap.title);
      checkEqual(await frameCounter(page, 0), '0', 'Home counter after the reload');

      const before = web.hitCount('content', sermons.tap.path);
      await tab(page, 3).click();
      await expect
        .poll(() => web.hitCount('content', sermons.tap.path), 'Prédicas loads')
        .toBe(before + 1);
      await pageFrame(page, 3).locator('#sumar').click();
      await tab(page, 3).click();
      await expect
        .poll(() => web.hitCount('content', sermons.tap.path), 'Prédicas loads')
        .toBe(before + 2);
      // The server records a request before answering it, so the hit can be seen while the old
      // document, with its count of 1, is still in the frame.
      await expect
        .poll(() => frameCounter(page, 3), 'Prédicas counter after the second tap')
        .toBe('0');
    },
  },
  {
    name: 'tabs: "Donación" clears the amount, leaving the tab does not',
    stream: 'any',
    async run({ openApp }) {
      const { page } = await openApp();
      await tab(page, donationTabIndex).click();
      await amountInput(page).fill('25');
      await tab(page, 0).click();
      await expectVisiblePage(page, 0);
      // Reads the field while its panel is hidden, so the panel has to stay in the page when
      // another tab is shown.
      checkEqual(
        await amountInput(page).inputValue(),
        '25',
        'amount kept while another tab is shown',
      );
      // Clearing belongs to this tap: the 25 was still there just before it.
      await tab(page, donationTabIndex).click();
      await expectVisiblePage(page, donationTabIndex);
      await expect
        .poll(() => amountInput(page).inputValue(), 'amount after a tap on Donación')
        .toBe('');

      await amountInput(page).fill('7,5');
      // Here the tab is already selected, so the panel must start afresh without any change of
      // tab.
      await tab(page, donationTabIndex).click();
      await expect
        .poll(() => amountInput(page).inputValue(), 'amount after a second tap on Donación')
        .toBe('');
    },
  },
];
