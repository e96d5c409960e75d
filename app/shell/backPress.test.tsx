/*
 * Covers the back key at two levels: the pure choice of an action from a scene, then the bound key
 * in the rendered app. In the second part a page's history comes from what its view reports, a
 * press is an emitted event, and a mocked exitApp shows when the press was left to Android. The
 * rendered tests run on fake timers, so the first frame has to be advanced by hand before any
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backPressAction, type BackPressScene } from './backPress';
import { donationTexts } from '../donations/texts';
import { donationTabIndex } from '../tabs/tabTable';
import { flushPromises } from '../testing/fakeServices';
import { renderScreen } from '../testing/screenChanges';
import { pageNavigationState } from '../testing/pageNavigationState';
import { pageViewRenders, resetWebViewRenders } from '../testing/webViewRenders';

/**
 * One entry for each page tab, 0 to 4. The donation tab at index 5 has none, so the lookup there
 * gives undefined, which counts as no history.
 */
const noHistory = [false, false, false, false, false];

describe('what the back key does', () => {
  // Where the selected page has no history, other tabs are given some: at index 2 the entry is
  // false while the rest are true, so a choice based on another tab's history would fail.
  it.each<[string, BackPressScene, ReturnType<typeof backPressAction>]>([
    [
      'Home with an earlier page goes back in Home',
      {
        isCheckoutOpen: false,
        currentIndex: 0,
        canPageGoBack: [true, false, false, false, false],
      },
      { kind: 'pageBack', tabIndex: 0 },
    ],
    [
      'Películas with an earlier page goes back in Películas',
      { isCheckoutOpen: false, currentIndex: 4, canPageGoBack: [true, true, true, true, true] },
      { kind: 'pageBack', tabIndex: 4 },
    ],
    [
      'a page without history is left to Android',
      { isCheckoutOpen: false, currentIndex: 2, canPageGoBack: [true, true, false, true, true] },
      { kind: 'notOurs' },
    ],
    [
      'the donation tab is left to Android, whatever the pages hold',
      { isCheckoutOpen: false, currentIndex: 5, canPageGoBack: [true, true, true, true, true] },
      { kind: 'notOurs' },
    ],
    [
      'over the checkout, back closes it and the page is not touched',
      {
        isCheckoutOpen: true,
        currentIndex: 0,
        canPageGoBack: [true, false, false, false, false],
      },
      { kind: 'closeCheckout' },
    ],
    [
      'nothing reported yet',
      { isCheckoutOpen: false, currentIndex: 0, canPageGoBack: noHistory },
      { kind: 'notOurs' },
    ],
  ])('%s', (_case, scene, action) => {
    expect(backPressAction(scene)).toEqual(action);
  });
});

describe('the back key on the phone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The tests also look at pages that are not on show, behind another tab or under the checkout,
  // so the query must not skip hidden elements.
  const hidden = { includeHiddenElements: true };
  const pageView = (index: number) => screen.getByTestId(`page-frame-${index}`, hidden);
  /** What the web view reports as it starts or finishes a page. */
  const reportHistory = (index: number, canGoBack: boolean) =>
    act(() => pageView(index).props.onNavigationStateChange(pageNavigationState(canGoBack)));
  /**
   * The app drawn, and its first frame painted: the hidden screens' code is
   * asked for only then, and a frame left pending would be lost with the
   * test's fake clock.
   */
  async function renderPainted() {
    const setup = await renderScreen();
    await act(async () => {
      // Long enough for one frame of about 16 ms; the flush that follows lets the code asked for
      // in that frame arrive.
      jest.advanceTimersByTime(20);
      await flushPromises();
    });
    return setup;
  }
  // React Native announces the key with this event: BackHandler asks its handlers, last added
  // first, and calls exitApp when none returns true.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  // Stays null in a test that never watches, hence the optional call in the cleanup, which keeps
  // the spy from leaking into the next test.
  let androidDefault: jest.SpyInstance | null = null;
  afterEach(() => androidDefault?.mockRestore());

  function watchAndroidDefault() {
    // Android's own handling when nobody takes the press: the app goes to the background.
    androidDefault = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    return androidDefault;
  }

  it('after a link inside Home, back shows the page before it and the app stays', async () => {
    const { player } = await renderPainted();
    const toBackground = watchAndroidDefault();
    reportHistory(0, true);

    pressBack();
    expect(pageView(0).props.handle.goBack).toHaveBeenCalledTimes(1);
    expect(toBackground).not.toHaveBeenCalled();

    // Back at the first page: the next press is Android's again.
    reportHistory(0, false);
    pressBack();
    // The count runs over the whole test, so still 1 after two presses means the second never
    // reached the page.
    expect(pageView(0).props.handle.goBack).toHaveBeenCalledTimes(1);
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(player.current.playing).toBe(true);
  });

  it('a tab whose own page has no history leaves the app playing, even when another tab has', async () => {
    const { player } = await renderPainted();
    const toBackground = watchAndroidDefault();
    // History is given to Home, then tab 2 is selected: the hook reads the current index at the
    // press, so Home's history must not count.
    reportHistory(0, true);
    fireEvent.press(screen.getByTestId('tab-2'));
    await act(flushPromises);

    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
    for (const index of [0, 1, 2, 3, 4]) {
      expect(pageView(index).props.handle.goBack).not.toHaveBeenCalled();
    }
    expect(player.current.playing).toBe(true);
    expect(player.calls).not.toContain('stop');
  });

  it('on the donation tab, back leaves the app and Home keeps its page', async () => {
    await renderPainted();
    const toBackground = watchAndroidDefault();
    reportHistory(0, true);
    fireEvent.press(screen.getByTestId(`tab-${donationTabIndex}`));

    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(pageView(0).props.handle.goBack).not.toHaveBeenCalled();
  });

  it('in the checkout, back closes it, thanks nobody, and the next amount opens a checkout again', async () => {
    await renderPainted();
    const toBackground = watchAndroidDefault();
    // With history in Home, a press that missed the checkout would go back there, and the goBack
    // check below would catch it.
    reportHistory(0, true);
    fireEvent.press(screen.getByTestId(`tab-${donationTabIndex}`));
    await act(flushPromises);
    const homePage = pageView(0).props.source.uri as string;
    // Clears the renders counted so far, so the zero below covers just the opening of the
    // checkout.
    resetWebViewRenders();
    fireEvent.press(screen.getByRole('button', { name: '$10' }));
    await act(flushPromises);
    expect(screen.getByTestId('checkout-frame')).toBeOnTheScreen();
    expect(screen.getByText(donationTexts.checkoutTitle)).toBeOnTheScreen();
    // The tab pages stay under it as they were, neither redrawn nor reloaded.
    expect(pageViewRenders()).toBe(0);
    expect(pageView(0).props.source.uri).toBe(homePage);

    pressBack();
    await act(flushPromises);
    expect(screen.queryByTestId('checkout-frame')).toBeNull();
    expect(screen.queryByText(donationTexts.thanksTitle)).toBeNull();
    expect(pageView(0).props.handle.goBack).not.toHaveBeenCalled();
    // Closing the checkout has to count as taking the press; otherwise the same press would also
    // send the app to the background.
    expect(toBackground).not.toHaveBeenCalled();

    // A different amount from the first, so the 20 in the address can only come from a newly
    // opened checkout, not from the $10 one.
    fireEvent.press(screen.getByRole('button', { name: '$20' }));
    await act(flushPromises);
    expect(
      new URL(screen.getByTestId('checkout-frame').props.source.uri).searchParams.get('amount'),
    ).toBe('20');
  });
});
