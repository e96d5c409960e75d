// @ts-check
// The bottom bar and its pages: each tab shows its own page, hidden pages live
// on untouched while another page is shown and are out of the page while
// "Donación" is, a tap on a tab loads its address again, and "Donación" starts
// the panel afresh.
import { test } from '../lib/fixtures.mjs';
import {
  amountInput,
  donationPanel,
  donationTabIndex,
  expectVisiblePage,
  pageFrame,
  tab,
  texts,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import { tabPages } from '../../testServers/webServer.mjs';

/**
 * The stand-in pages of the page tab at a bar index.
 * @param {number} index
 */
function pagesOf(index) {
  const pages = tabPages[index];
  // The constants below call this while the module loads, so a missing entry stops the whole spec
  // at once with a clear message instead of failing later on undefined.
  if (!pages) throw new Error(`no page tab at ${index}`);
  return pages;
}
/**
 * The indexes are positions in the bar and must keep the order of tabPages. In an entry, `tap` is
 * what a tap on the tab loads and `start` is what is loaded at launch; the tests tell the two
 * apart by title for Live.
 */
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
  // The function is serialised and run inside the frame, so it can use nothing from this module.
  // At one byte per sample and one channel, 8000 samples a second make 8000 bytes of sound, and
  // with the 44-byte header the buffer is 8044 bytes.
  const rate = 8000;
  const wav = new DataView(new ArrayBuffer(44 + rate));
  // Writes one byte per character, which suits the ASCII chunk names of a WAV header.
  const text = (/** @type {number} */ at, /** @type {string} */ value) =>
    [...value].forEach((char, index) => wav.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 8044 - 8 = 8036, which is 36 + rate. The `true`
  // asks for little-endian, which WAV needs and DataView does not use by default.
  wav.setUint32(4, 36 + rate, true);
  // Two names in one write: WAVE fills bytes 8 to 11 and "fmt " bytes 12 to 15. The trailing space
  // is part of the chunk name.
  text(8, 'WAVEfmt ');
  wav.setUint32(16, 16, true);
  wav.setUint16(20, 1, true);
  wav.setUint16(22, 1, true);
  wav.setUint32(24, rate, true);
  // Bytes per second: rate x 1 channel x 1 byte, so it equals the sample rate. More channels or
  // wider samples would change this field, the block size at 32 and the buffer length.
  wav.setUint32(28, rate, true);
  wav.setUint16(32, 1, true);
  wav.setUint16(34, 8, true);
  text(36, 'data');
  wav.setUint32(40, rate, true);
  // Samples of 8 bits are unsigned in WAV, so silence is the midpoint 128, not 0.
  for (let index = 0; index < rate; index += 1) wav.setUint8(44 + index, 128);
  const tone = new Audio(URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' })));
  // Without the loop the clip would end after one second, and an ended element reads as paused
  // too, so the test could pass with nobody pausing it.
  tone.loop = true;
  // toneIsPaused finds the element by this id, which works only once it is attached to the
  // document.
  tone.id = 'tono';
  document.body.append(tone);
  // evaluate waits for this promise, so a play() that the browser refuses fails the test here
  // rather than at a later check.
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

test.describe('tabs', () => {
  test('the bar shows every label and each tab shows its own page', async ({ openApp }) => {
    const { page } = await openApp();
    for (const [index, label] of texts.tabLabels.entries()) {
      // Uses includes because the item's text may hold more than its label; the exact accessible
      // name is checked separately below.
      expect(
        (await tab(page, index).innerText()).includes(label),
        `bar item ${index} does not read "${label}"`,
      ).toBe(true);
      // Announced once: the item's accessible name is the label alone.
      expect(
        await page.getByRole('tab', { name: label, exact: true }).count(),
        `bar items named exactly "${label}"`,
      ).toEqual(1);
    }
    // tabPages covers only the tabs that show a web page, so the donation tab is checked on its
    // own after the loop.
    for (const [index, { tap: expected }] of tabPages.entries()) {
      await tab(page, index).click();
      await expectVisiblePage(page, index);
      await expect
        .poll(() => frameTitle(page, index), { message: `page of tab ${index}` })
        .toBe(expected.title);
    }
    await tab(page, donationTabIndex).click();
    await expectVisiblePage(page, donationTabIndex);
    await donationPanel(page).getByText(texts.donate, { exact: true }).waitFor();
  });

  test('the bar marks the selected item for assistive technology (aria-selected)', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    const selection = () =>
      Promise.all(
        texts.tabLabels.map((_, index) => tab(page, index).getAttribute('aria-selected')),
      );
    /** @param {number} selected */
    const only = (selected) =>
      texts.tabLabels.map((_, index) => (index === selected ? 'true' : 'false'));
    // The whole row is compared, so a second selected item or a missing attribute (null) fails as
    // well. For index 0 the expected row is 'true' followed by 'false' for the others.
    expect(await selection(), 'aria-selected of the items at launch').toEqual(only(0));
    // The steps go forward, then to the tab without a web page, then back, with each one starting
    // from a different selected item.
    for (const index of [3, donationTabIndex, 1]) {
      await tab(page, index).click();
      await expect
        .poll(selection, { message: `aria-selected after a tap on item ${index}` })
        .toEqual(only(index));
    }
  });

  test('hidden pages keep their state and are not reloaded; Live holds its video until tapped', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    const { web } = servers;
    await expect.poll(() => frameTitle(page, 0), { message: 'the Home page' }).toBe(home.tap.title);
    // The Live page was loaded at start-up, hidden, with the start-up address.
    await expect
      .poll(() => frameTitle(page, 1), { message: 'the hidden Live page' })
      .toBe(live.start.title);

    // The counter lives in the framed page's own document, so a reload would put it back to 0.
    // That makes 3 a mark of the same document still being there.
    for (let tap = 0; tap < 3; tap += 1) await pageFrame(page, 0).locator('#sumar').click();
    expect(await frameCounter(page, 0), 'Home counter').toEqual('3');
    // hitCount keeps adding up, so the baseline is taken after Home has loaded, and an equal count
    // later means no further load.
    const homeLoads = web.hitCount('content', home.tap.path);

    await tab(page, 2).click();
    await expectVisiblePage(page, 2);
    await pageFrame(page, 2).locator('#sumar').click();
    await tab(page, 4).click();
    await expectVisiblePage(page, 4);
    expect(await frameCounter(page, 0), 'hidden Home counter').toEqual('3');
    expect(await frameCounter(page, 2), 'hidden Podcast counter').toEqual('1');
    expect(web.hitCount('content', home.tap.path), 'Home loads while hidden').toEqual(homeLoads);
    // Taps on other tabs must not move Live on to its tap address; the start-up title shows that
    // it is still waiting.
    expect(await frameTitle(page, 1), 'hidden Live page before its first tap').toEqual(
      live.start.title,
    );

    await tab(page, 1).click();
    await expectVisiblePage(page, 1);
    await expect
      .poll(() => frameTitle(page, 1), { message: 'Live page after a tap' })
      .toBe(live.tap.title);
    expect(await frameCounter(page, 0), 'hidden Home counter after more tabs').toEqual('3');
  });

  test('a page left playing is paused when its tab is hidden, and is not reloaded', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    const { web } = servers;
    await expect.poll(() => frameTitle(page, 0), 'the Home page').toBe(home.tap.title);
    await pageFrame(page, 0).locator('#sumar').click();
    await pageFrame(page, 0).locator('body').evaluate(startTone);
    // Shows that the tone really plays first, so that a later true is a change and not the initial
    // state.
    expect(await toneIsPaused(page, 0), 'the tone in the shown Home page paused').toEqual(false);
    const homeLoads = web.hitCount('content', home.tap.path);

    await tab(page, 2).click();
    await expectVisiblePage(page, 2);
    // Polled because the pause may come slightly after the tab switch. The counter read next is
    // still 1, which shows that the page was paused in place and not replaced.
    await expect.poll(() => toneIsPaused(page, 0), 'the tone of the hidden Home page').toBe(true);
    expect(await frameCounter(page, 0), 'hidden Home counter').toEqual('1');

    // Behind a second tab it stays paused, in a page left as it was.
    await tab(page, 3).click();
    await expectVisiblePage(page, 3);
    expect(await toneIsPaused(page, 0), 'the tone of Home behind Prédicas paused').toEqual(true);
    expect(web.hitCount('content', home.tap.path), 'Home loads while hidden').toEqual(homeLoads);
  });

  test('while "Donación" is shown no tab page is in the page; each comes back, loaded anew, when its tab is tapped', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    const { web } = servers;
    // Matches on the start of the test id, so frames are counted whatever their index.
    const tabFrames = page.locator('iframe[data-testid^="page-frame-"]');
    await expect.poll(() => frameTitle(page, 0), 'the Home page').toBe(home.tap.title);
    await pageFrame(page, 0).locator('#sumar').click();
    expect(await tabFrames.count(), 'tab pages in the page at start').toEqual(5);

    await tab(page, donationTabIndex).click();
    await expectVisiblePage(page, donationTabIndex);
    // Hiding the frames would not be enough here: the locator also counts hidden ones, so 0 means
    // they were removed.
    await expect.poll(() => tabFrames.count(), 'tab pages in the page').toBe(0);

    const podcastLoads = web.hitCount('content', podcast.tap.path);
    await tab(page, 2).click();
    await expectVisiblePage(page, 2);
    await expect.poll(() => frameTitle(page, 2), 'Podcast after its tap').toBe(podcast.tap.title);
    // Exactly one more load: a frame that was put back and then also navigated by the tap would
    // count two.
    expect(web.hitCount('content', podcast.tap.path), 'Podcast loads').toEqual(podcastLoads + 1);
    expect(await tabFrames.count(), 'tab pages in the page after one tap').toEqual(1);

    await tab(page, 0).click();
    await expect.poll(() => frameTitle(page, 0), 'Home after its tap').toBe(home.tap.title);
    // The counter stood at 1 before the donation tab, so 0 shows a new document and not the old
    // one brought back.
    expect(await frameCounter(page, 0), 'Home counter after the donation tab').toEqual('0');
    expect(await frameCounter(page, 2), 'hidden Podcast counter').toEqual('0');
    // Tapping Home adds its frame and keeps the hidden Podcast one, so frames return one per
    // tapped tab and not all together.
    expect(await tabFrames.count(), 'tab pages in the page after two taps').toEqual(2);
  });

  test('a tap on a tab loads its address again, even when it is selected', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    const { web } = servers;
    await expect.poll(() => frameTitle(page, 0), { message: 'the Home page' }).toBe(home.tap.title);

    await pageFrame(page, 0).locator('#sumar').click();
    // Follows a link inside the frame, so the tap on Home has to return to the tab's own address
    // and not just reload whatever the frame shows.
    await pageFrame(page, 0).locator('#siguiente').click();
    await expect
      .poll(() => pageFrame(page, 0).locator('h1').innerText(), { message: 'where the link led' })
      .toBe('Otra página');
    await tab(page, 0).click();
    await expect
      .poll(() => frameTitle(page, 0), { message: 'Home after a tap on Home' })
      .toBe(home.tap.title);
    expect(await frameCounter(page, 0), 'Home counter after the reload').toEqual('0');

    // Counted from a baseline, since the page may already have been loaded in the background at
    // launch. The first tap must make it before + 1, and the second, on the selected tab, before +
    // 2.
    const before = web.hitCount('content', sermons.tap.path);
    await tab(page, 3).click();
    await expect
      .poll(() => web.hitCount('content', sermons.tap.path), { message: 'Prédicas loads' })
      .toBe(before + 1);
    await pageFrame(page, 3).locator('#sumar').click();
    await tab(page, 3).click();
    await expect
      .poll(() => web.hitCount('content', sermons.tap.path), { message: 'Prédicas loads' })
      .toBe(before + 2);
    // A load is counted when the server gets the request, which can be before the new document
    // shows. The old page would still read 1, hence the polling.
    await expect
      .poll(() => frameCounter(page, 3), { message: 'Prédicas counter after the second tap' })
      .toBe('0');
  });

  test('"Donación" clears the amount, leaving the tab does not', async ({ openApp }) => {
    const { page } = await openApp();
    await tab(page, donationTabIndex).click();
    await amountInput(page).fill('25');
    await tab(page, 0).click();
    await expectVisiblePage(page, 0);
    // inputValue also reads a hidden field, so the amount can be checked while another tab covers
    // the panel.
    expect(await amountInput(page).inputValue(), 'amount kept while another tab is shown').toEqual(
      '25',
    );
    await tab(page, donationTabIndex).click();
    await expectVisiblePage(page, donationTabIndex);
    await expect
      .poll(() => amountInput(page).inputValue(), { message: 'amount after a tap on Donación' })
      .toBe('');

    await amountInput(page).fill('7,5');
    // The donation tab is already selected, so nothing switches: the tap itself has to clear the
    // field.
    await tab(page, donationTabIndex).click();
    await expect
      .poll(() => amountInput(page).inputValue(), {
        message: 'amount after a second tap on Donación',
      })
      .toBe('');
  });
});
