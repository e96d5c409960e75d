/*
 * Renders the page view and drives it by calling the handlers it gives the web view underneath,
 * then checks that view's props and the calls recorded on its `handle`. There are two set-ups: a
 * tab page fed by a `PageController`, and a checkout with a fixed address and callbacks of its
 * own. A new load shows up as a changed `source`, a script sent into the page as a call to
 * `injectJavaScript`, and a rebuilt view as a different `handle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PageController } from './pageController';
import { PageView } from './PageView';
import { PageErrorPanel } from './PageErrorPanel';
import {
  beforeContentScript,
  navigateScript,
  pageGuardScript,
  pausePlayersScript,
} from './pageViewSettings';
import { pageViewTexts } from './texts';
import { pageNavigationState } from '../testing/pageNavigationState';

/**
 * The controller gets its address before the render, so the first drawing already has a source.
 * `view` is a function because the view may be replaced during a case; a stored element could then
 * be the old one. `props` is spread last and can override the defaults.
 */
function renderPage(props: Partial<Parameters<typeof PageView>[0]> = {}) {
  const controller = new PageController();
  controller.loadUrl('https://talvena.org');
  render(<PageView controller={controller} testID="page" {...props} />);
  return { controller, view: () => screen.getByTestId('page') };
}

describe('page view settings', () => {
  it.each([
    ['javaScriptEnabled', true],
    ['domStorageEnabled', true],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['setSupportMultipleWindows', true],
    ['scalesPageToFit', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['allowsFullscreenVideo', true],
    ['geolocationEnabled', false],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mixedContentMode', 'never'],
    ['mediaPlaybackRequiresUserAction', true],
    ['injectedJavaScriptBeforeContentLoaded', beforeContentScript],
    ['originWhitelist', ['*']],
    ['userAgent', undefined],
  ])('%s is %p', (prop, value) => {
    const { view } = renderPage();
    expect(view().props[prop]).toEqual(value);
  });

  it('loads the controller address by a plain GET', () => {
    const { view } = renderPage();
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
  });
});

describe('page guard script', () => {
  it('declines confirmations, answers prompts with empty text and keeps the file picker closed', () => {
    // Collects what the script registers, whatever the event type, so the case can call the
    // listeners itself without a DOM.
    const listeners: ((event: object) => void)[] = [];
    const window = { confirm: () => true, prompt: () => 'typed' } as {
      confirm: () => boolean;
      prompt: () => string;
    };
    const document = {
      addEventListener: (_type: string, listener: (event: object) => void) =>
        listeners.push(listener),
    };
    new Function('window', 'document', pageGuardScript)(window, document);

    expect(window.confirm()).toBe(false);
    expect(window.prompt()).toBe('');
    // The two clicks differ in their target, which shows that the script cancels the file input's
    // click and leaves an ordinary link alone.
    const fileClick = { target: { tagName: 'INPUT', type: 'file' }, preventDefault: jest.fn() };
    const linkClick = { target: { tagName: 'A', type: '' }, preventDefault: jest.fn() };
    listeners.forEach((listener) => {
      listener(fileClick);
      listener(linkClick);
    });
    expect(fileClick.preventDefault).toHaveBeenCalled();
    expect(linkClick.preventDefault).not.toHaveBeenCalled();
  });
});

describe('a hidden tab page', () => {
  it('pauses its players when its controller asks', () => {
    const { controller, view } = renderPage();
    // Drawing the page injects nothing by itself, so the single call below comes from
    // `pausePlayers`.
    expect(view().props.handle.injectJavaScript).not.toHaveBeenCalled();
    act(() => controller.pausePlayers());
    expect(view().props.handle.injectJavaScript.mock.calls).toEqual([[pausePlayersScript]]);
  });
});

describe('loading from the controller', () => {
  it('a new address replaces the source; the same address again sends the page back to it', () => {
    const { controller, view } = renderPage();
    act(() => controller.loadUrl('https://talvena.org/programas'));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/programas' });
    expect(view().props.handle.injectJavaScript).not.toHaveBeenCalled();

    // Setting the same source again would change no prop and so load nothing. The address goes in
    // as a navigation script instead, which also works when the page has moved elsewhere by its
    // own links.
    act(() => controller.loadUrl('https://talvena.org/programas'));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/programas' });
    expect(view().props.handle.injectJavaScript).toHaveBeenCalledWith(
      navigateScript('https://talvena.org/programas'),
    );
  });

  it('a controller asked for a javascript: address loads nothing', () => {
    const { controller, view } = renderPage();
    act(() => controller.loadUrl('javascript:alert(document.domain)'));
    // The leading space makes this a different string from the current address, yet it is refused
    // too: neither the source nor a script changes.
    act(() => controller.loadUrl(' https://talvena.org'));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
    expect(view().props.handle.injectJavaScript).not.toHaveBeenCalled();
  });
});

const fallbackIntent =
  'intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=https%3A%2F%2Ftalvena.org%2Fapp;end';

describe('where a tab page may go', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  // A web link is followed in place and needs no new source, while one meant for a new window
  // becomes the source of this same view. Addresses for other apps go to the phone and leave the
  // page where it is. An intent is not handed over: its fallback is loaded if it has one,
  // otherwise nothing happens.
  it.each([
    // [address, how it comes, follows where it is, source afterwards, handed to the phone]
    ['https://talvena.org/programas', 'link', true, 'https://talvena.org', null],
    ['https://youtube.com/watch?v=1', 'window', false, 'https://youtube.com/watch?v=1', null],
    ['tel:+593000000', 'link', false, 'https://talvena.org', 'tel:+593000000'],
    [
      'mailto:radio@talvena.org',
      'window',
      false,
      'https://talvena.org',
      'mailto:radio@talvena.org',
    ],
    [
      'whatsapp://send?text=hola',
      'link',
      false,
      'https://talvena.org',
      'whatsapp://send?text=hola',
    ],
    [fallbackIntent, 'link', false, 'https://talvena.org/app', null],
    [fallbackIntent, 'window', false, 'https://talvena.org/app', null],
    ['intent://scan/#Intent;scheme=zxing;end', 'link', false, 'https://talvena.org', null],
  ])('%s by %s', (url, how, follows, source, toPhone) => {
    const { view } = renderPage();
    // A link is put to the view as a question, and answering false keeps it from loading the
    // address itself. A new window has no answer to check, only its effects.
    if (how === 'link') {
      let answer: boolean | undefined;
      act(() => {
        answer = view().props.onShouldStartLoadWithRequest({ url });
      });
      expect(answer).toBe(follows);
    } else {
      act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
    }
    expect(view().props.source).toEqual({ uri: source });
    // Comparing the whole call list also catches an address handed over twice, or one handed over
    // when the page should have loaded it.
    expect(openURL.mock.calls).toEqual(toPhone ? [[toPhone]] : []);
  });
});

function renderCheckout() {
  // Accepts https addresses only, so a case can see both a permitted and a refused navigation.
  const onNavigationRequest = jest.fn((url: string) => /^https:/.test(url));
  const onPageFinished = jest.fn();
  const onLoadError = jest.fn();
  render(
    <PageView
      url="https://pay.example/?amount=5"
      testID="checkout"
      onNavigationRequest={onNavigationRequest}
      onPageFinished={onPageFinished}
      onLoadError={onLoadError}
    />,
  );
  const view = () => screen.getByTestId('checkout');
  return { view, onNavigationRequest, onPageFinished, onLoadError };
}

describe('the checkout view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the checkout before following a link, a new window or an intent fallback', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { view, onNavigationRequest } = renderCheckout();
    expect(view().props.source).toEqual({ uri: 'https://pay.example/?amount=5' });
    // This intent has no fallback, so the callback is asked about the intent address itself and
    // refuses it.
    expect(view().props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(view().props.onShouldStartLoadWithRequest({ url: 'https://bank.example/3ds' })).toBe(
      true,
    );
    // Plain http fails the callback's test, so the source must stay on the payment page.
    act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'http://bank.example/' } }));
    expect(view().props.source).toEqual({ uri: 'https://pay.example/?amount=5' });
    act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://bank.example/' } }));
    expect(view().props.source).toEqual({ uri: 'https://bank.example/' });
    // Here the callback is asked about the decoded fallback and not about the intent, as the last
    // entry in the list below shows.
    act(() => view().props.onShouldStartLoadWithRequest({ url: fallbackIntent }));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/app' });
    expect(onNavigationRequest.mock.calls).toEqual([
      ['intent://x#Intent;end'],
      ['https://bank.example/3ds'],
      ['http://bank.example/'],
      ['https://bank.example/'],
      ['https://talvena.org/app'],
    ]);
    // The checkout hands nothing to the phone, unlike a tab page.
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  // `events` are sent in order with no time between them, and `finished` lists the addresses that
  // may be reported once the waiting time is over.
  it.each([
    {
      story: 'a page that loaded counts once it is not followed by an error',
      events: ['load https://pay.example/done?status=success'],
      finished: ['https://pay.example/done?status=success'],
    },
    {
      // Android reports a failed load as finished first, then as an error.
      story: 'a failed load does not count',
      events: ['load https://pay.example/done?status=success', 'error net::ERR_TIMED_OUT'],
      finished: [],
    },
    {
      story: 'a page answered with an HTTP error does not count',
      events: [
        'httpError https://pay.example/done?status=success',
        'load https://pay.example/done?status=success',
      ],
      finished: [],
    },
    {
      story: 'after a failed load the next page counts again',
      events: [
        'load https://pay.example/thanks',
        'error net::ERR_FAILED',
        'load https://pay.example/other',
      ],
      finished: ['https://pay.example/other'],
    },
  ])('$story', ({ events, finished }) => {
    const { view, onPageFinished, onLoadError } = renderCheckout();
    for (const event of events) {
      // Splits at the space, so a value must not contain one: anything after a second space would
      // be dropped.
      const [kind, value] = event.split(' ') as [string, string];
      if (kind === 'load') view().props.onLoad({ nativeEvent: { url: value } });
      if (kind === 'httpError')
        view().props.onHttpError({ nativeEvent: { url: value, statusCode: 500 } });
      // Wrapped in `act` because a failed load also changes what is drawn.
      if (kind === 'error')
        act(() => view().props.onError({ nativeEvent: { description: value } }));
    }
    // A finished page is held back for 300 ms so that an error coming right after it can still
    // cancel the report. The checks at 299 and 300 fix that limit from both sides.
    expect(onPageFinished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(299));
    expect(onPageFinished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // With 'thanks', then an error, then 'other', only 'other' is left to report, once.
    expect(onPageFinished.mock.calls).toEqual(finished.map((url) => [url]));
    // 'httpError' does not start with 'error', so an HTTP error is expected to give no load error
    // call.
    expect(onLoadError.mock.calls.length).toBe(events.filter((e) => e.startsWith('error')).length);
  });

  it('nothing is reported after the view is gone', () => {
    const { view, onPageFinished } = renderCheckout();
    view().props.onLoad({ nativeEvent: { url: 'https://pay.example/thanks' } });
    // The report is still waiting when the view goes; 1000 ms is more than enough for the 300 ms
    // delay to run out.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onPageFinished).not.toHaveBeenCalled();
  });
});

it('navigateScript quotes the address as a string literal', () => {
  // The quotes inside the address come out escaped, so the text after them stays part of the
  // string and does not run as a statement of its own.
  expect(navigateScript('https://a.example/?q="x";alert(1)')).toBe(
    'window.location.assign("https://a.example/?q=\\"x\\";alert(1)");true;',
  );
});

describe('error panel', () => {
  it('says the page could not load and retries on a tap', () => {
    const onRetry = jest.fn();
    render(<PageErrorPanel onRetry={onRetry} />);
    expect(screen.getByText('No se pudo cargar la página')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('a page that fails to load', () => {
  // Looks the view up at each call, so it fails the one on show at that moment. Only the
  // description varies between cases.
  const failLoad = (description: string) =>
    act(() =>
      screen.getByTestId('page').props.onError({
        nativeEvent: { domain: 'undefined', code: -2, description },
      }),
    );

  it("shows the app's Spanish panel, not the library's overlay, and still reports the error", () => {
    const onLoadError = jest.fn();
    renderPage({ onLoadError });
    failLoad('net::ERR_INTERNET_DISCONNECTED');
    expect(onLoadError).toHaveBeenCalledWith('net::ERR_INTERNET_DISCONNECTED');
    expect(screen.getByText(pageViewTexts.pageLoadFailed)).toBeTruthy();
    expect(screen.queryByTestId('webview-library-error')).toBeNull();
  });

  it("Reintentar loads the tab's address again in a fresh view, wherever the page had gone", () => {
    const { controller, view } = renderPage();
    const firstView = view().props.handle;
    // Moves the page away from the tab's address, so that going back to the tab's address can be
    // told apart from reloading the last page.
    view().props.onLoad({ nativeEvent: { url: 'https://talvena.org/noticias/42' } });
    failLoad('net::ERR_CONNECTION_RESET');

    fireEvent.press(screen.getByText(pageViewTexts.retry));
    expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
    // A different handle means the view was mounted anew rather than told to reload.
    expect(view().props.handle).not.toBe(firstView);
    expect(view().props.source).toEqual({ uri: controller.currentRequest?.url });
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
  });

  it('a tap on its tab while it shows the panel also starts over in a fresh view', () => {
    const { controller, view } = renderPage();
    const firstView = view().props.handle;
    failLoad('net::ERR_NAME_NOT_RESOLVED');
    act(() => controller.loadUrl('https://talvena.org'));
    // The same address would normally go in as a script, but a view that failed is replaced
    // instead and its old handle gets no call.
    expect(firstView.injectJavaScript).not.toHaveBeenCalled();
    expect(view().props.handle).not.toBe(firstView);
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
    expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();

    // The fresh view reloads the usual way again.
    act(() => controller.loadUrl('https://talvena.org'));
    expect(view().props.handle.injectJavaScript).toHaveBeenCalledWith(
      navigateScript('https://talvena.org'),
    );
  });
});

describe('a renderer process that is gone', () => {
  it('replaces the view by a new one at the address it showed', () => {
    const { view } = renderPage();
    const firstView = view().props.handle;
    // The event names a page other than the tab's address, and the new view opens that page. This
    // differs from a retry after a failed load, which returns to the tab's address.
    act(() =>
      view().props.onRenderProcessGone({
        nativeEvent: { didCrash: true, url: 'https://talvena.org/programas' },
      }),
    );
    expect(view().props.handle).not.toBe(firstView);
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/programas' });
  });

  it('without an address in the event, uses the last page it finished', () => {
    const { view } = renderPage();
    // This finished load is the only record of where the page was, since the event below carries
    // no address.
    view().props.onLoad({ nativeEvent: { url: 'https://talvena.org/en-vivo' } });
    const firstView = view().props.handle;
    act(() => view().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    expect(view().props.handle).not.toBe(firstView);
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/en-vivo' });
  });
});

describe("the page's own history", () => {
  it('goes back only after the view reported an earlier page, and as often as asked', () => {
    const { controller, view } = renderPage();
    // False tells the caller that the page did not use the request.
    expect(controller.goBack()).toBe(false);
    expect(view().props.handle.goBack).not.toHaveBeenCalled();

    act(() => view().props.onNavigationStateChange(pageNavigationState(true)));
    expect(controller.canGoBack).toBe(true);
    expect(controller.goBack()).toBe(true);
    // One report of an earlier page holds until the next report, so a second request goes through
    // without waiting for the view to answer.
    expect(controller.goBack()).toBe(true);
    expect(view().props.handle.goBack).toHaveBeenCalledTimes(2);

    act(() => view().props.onNavigationStateChange(pageNavigationState(false)));
    expect(controller.goBack()).toBe(false);
    // The count stays at two: the refused request did not reach the view.
    expect(view().props.handle.goBack).toHaveBeenCalledTimes(2);
  });

  it('a view replaced after its renderer died starts with no history to go back to', () => {
    const { controller, view } = renderPage();
    act(() => view().props.onNavigationStateChange(pageNavigationState(true)));
    const firstView = view().props.handle;
    // The earlier report belonged to the view that died. It must be cleared, or `goBack` would
    // answer true for a new view with no history.
    act(() => view().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(controller.canGoBack).toBe(false);
    expect(controller.goBack()).toBe(false);
    expect(firstView.goBack).not.toHaveBeenCalled();
  });

  it('a view that is gone is asked nothing', () => {
    const controller = new PageController();
    controller.loadUrl('https://talvena.org');
    render(<PageView controller={controller} testID="page" />);
    // Taken before the unmount, since the element can no longer be found afterwards.
    const handle = screen.getByTestId('page').props.handle;
    // With an earlier page reported, only the unmount can explain why `goBack` answers false
    // below.
    act(() => screen.getByTestId('page').props.onNavigationStateChange(pageNavigationState(true)));
    screen.unmount();
    expect(controller.goBack()).toBe(false);
    expect(handle.goBack).not.toHaveBeenCalled();
  });
});
