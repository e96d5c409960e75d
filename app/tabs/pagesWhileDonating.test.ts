import { everyPageMounted, pagesMountedFor, type MountedPages } from './pagesWhileDonating';

const donation = 5;

/** The pages mounted after showing the tabs in turn, from the page set-up on. */
function afterShowing(tabs: readonly number[], keepsHiddenPages: boolean): MountedPages {
  return tabs.reduce(
    (mounted, index) => pagesMountedFor(mounted, index, donation, keepsHiddenPages),
    everyPageMounted(5),
  );
}

describe('pagesMountedFor', () => {
  test.each([
    // Where a hidden page could take the keyboard (the browser).
    [[0, 3, 1], false, [true, true, true, true, true]],
    [[0, donation], false, [false, false, false, false, false]],
    [[0, donation, 2], false, [false, false, true, false, false]],
    [[0, donation, 2, 0, 2], false, [true, false, true, false, false]],
    [[0, donation, 2, donation, donation, 4], false, [false, false, false, false, true]],
    // Where it cannot (the phone), nothing is ever taken out.
    [[0, donation], true, [true, true, true, true, true]],
    [[0, donation, 2, donation], true, [true, true, true, true, true]],
  ])('after the tabs %j (keeping hidden pages: %p) the pages are %j', (tabs, keeps, expected) => {
    expect(afterShowing(tabs, keeps)).toEqual(expected);
  });

  test('gives back the same flags when nothing changes, so a redraw can stop there', () => {
    const start = everyPageMounted(5);
    expect(pagesMountedFor(start, 3, donation, false)).toBe(start);
    const out = pagesMountedFor(start, donation, donation, false);
    expect(pagesMountedFor(out, donation, donation, false)).toBe(out);
    const homeBack = pagesMountedFor(out, 0, donation, false);
    expect(pagesMountedFor(homeBack, 0, donation, false)).toBe(homeBack);
  });
});
