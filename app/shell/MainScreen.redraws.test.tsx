/*
 * Guards the memoisation of the page views by counting how often they draw. Each unrelated change
 * runs on a rendered screen and must cause no page draw while the player bar still shows its
 * effect. Tab taps are the counterpart: they must redraw the tapped page and give it the right
 * address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { playerTexts, statusTexts } from '../player/texts';
import { navigateScript } from '../pageView/pageViewSettings';
import { pageTabs } from '../tabs/tabTable';
import { pageViewRendersFor, renderScreen, type UnrelatedChange } from '../testing/screenChanges';
import { pageViewRenders, resetWebViewRenders, webViewRendersOf } from '../testing/webViewRenders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Keyed by UnrelatedChange, so a change added to that type does not compile until it has a check
 * here. The keys also supply the test cases.
 */
const shown: Record<UnrelatedChange, () => void> = {
  'five volume steps': () => expect(screen.getByTestId('volume').props.value).toBe(0.5),
  'a pause and a play': () => expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen(),
  'the stream stalling': () =>
    expect(screen.getByTestId('stream-status')).toHaveTextContent(statusTexts.connecting),
  'a new title on air': () =>
    expect(screen.getByTestId('now-playing')).toHaveTextContent('Coro de la tarde'),
  'a sleep timer counting down': () =>
    expect(screen.getByTestId('sleep-time-left')).toHaveTextContent('Se apaga en 59 s'),
};

describe('page views on screen changes that do not concern them', () => {
  it.each(Object.keys(shown) as UnrelatedChange[])(
    '%s: the player bar shows it and no page view draws again',
    async (change) => {
      const setup = await renderScreen();
      expect(await pageViewRendersFor(change, setup)).toBe(0);
      // Zero draws would prove nothing if the change had never reached the screen, so its visible
      // effect is checked too.
      shown[change]();
    },
  );

  it('a tab tap draws only the tapped page again', async () => {
    await renderScreen();
    // Drops the draws made by the first render, leaving only those the tap causes.
    resetWebViewRenders();
    await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
    expect(webViewRendersOf('page-frame-1')).toBe(1);
    // The total equals the tapped page's own count, so no other page drew, including the one being
    // hidden.
    expect(pageViewRenders()).toBe(1);
  });
});

describe('a tab tap with memoised page views', () => {
  it('shows the tapped tab and loads its tab address', async () => {
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByTestId('page-1')).toBeVisible();
    expect(screen.getByTestId('page-0', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('page-frame-1').props.source).toEqual({ uri: pageTabs[1].tapUrl });
  });

  it('a second tap on the shown tab sends its page home again', async () => {
    await renderScreen();
    // Home is already shown after the first render, so this one press is the second tap: the page
    // is navigated by an injected script.
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    const view = screen.getByTestId('page-frame-0');
    expect(view.props.handle.injectJavaScript).toHaveBeenCalledWith(
      navigateScript(pageTabs[0].tapUrl),
    );
  });
});
