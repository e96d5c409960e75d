/*
 * Drives the page view through a mocked web view: tests read the props it was given and call its
 * event props by hand. The mock's `handle` records injected scripts and differs for each mounted
 * view, which is how the tests tell three outcomes apart: a changed source, a script sent into the
 * same view, and a fresh view in place of the old one. Addresses come from a real controller,
 * except in the checkout test, which passes its url and handlers directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageController } from './pageController';
import { PageView } from './PageView';
import { PageErrorPanel } from './PageErrorPanel';
import { navigateScript, pageGuardScript } from './pageViewSettings';
import { tabTexts } from './texts';

/**
 * The address is loaded before the first draw, so it is the initial source and later loadUrl calls
 * count as new requests. `view` is a function because an element kept from before a reload could
 * show old props or belong to a replaced view.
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
    ['injectedJavaScriptBeforeContentLoaded', pageGuardScript],
    ['originWhitelist', ['http://*', 'https://*']],
    ['userAgent', undefined],
    ['onShouldStartLoadWithRequest', undefined],
  ])('%s is %p', (prop, value) => {
    // Each row draws its own view without handlers. A row with undefined passes only while the
    // prop is unset; the checkout test below expects a navigation check and a wider origin list
    // once handlers are given.
    const { view } = renderPage();
    expect(view().props[prop]).toEqual(value);
  });

  it('loads the controller address by a plain GET', () => {
    const { view } = renderPage();
    // The whole source is matched, so an added method, header or body would fail here.
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
  });
});

describe('page guard script', () => {
  it('declines confirmations, answers prompts with empty text and keeps the file picker closed', () => {
    const listeners: ((event: object) => void)[] = [];
    // Both start out with the opposite answers, true and 'typed', so the assertions pass only if
    // the script really replaced them.
    const window = { confirm: () => true, prompt: () => 'typed' } as {
      confirm: () => boolean;
      prompt: () => string;
    };
    const document = {
      addEventListener: (_type: string, listener: (event: object) => void) =>
        listeners.push(listener),
    };
    // The names become parameters of the built function, so the script's `window` and `document`
    // are the two plain objects above and the test environment's own globals stay untouched.
    new Function('window', 'document', pageGuardScript)(window, document);

    expect(window.confirm()).toBe(false);
    expect(window.prompt()).toBe('');
    const fileClick = { target: { tagName: 'INPUT', type: 'file' }, preventDefault: jest.fn() };
    // The link is the control case: a guard that cancelled every click would pass the file check
    // and fail this one.
    const linkClick = { target: { tagName: 'A', type: '' }, preventDefault: jest.fn() };
    listeners.forEach((listener) => {
      listener(fileClick);
      listener(linkClick);
    });
    expect(fileClick.preventDefault).toHaveBeenCalled();
    expect(linkClick.preventDefault).not.toHaveBeenCalled();
  });
});

describe('loading from the controller', () => {
  it('a new address replaces the source; the same address again sends the page back to it', () => {
    const { controller, view } = renderPage();
    act(() => controller.loadUrl('https://talvena.org/programas'));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/programas' });
    expect(view().props.handle.injectJavaScript).not.toHaveBeenCalled();

    // The source is already this address, so setting it again would change nothing; the second
    // request shows up only as an injected script.
    act(() => controller.loadUrl('https://talvena.org/programas'));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/programas' });
    expect(view().props.handle.injectJavaScript).toHaveBeenCalledWith(
      navigateScript('https://talvena.org/programas'),
    );
  });

  it('hands navigation checks, finished pages and load errors to the checkout handlers', () => {
    const onNavigationRequest = jest.fn((url: string) => url.startsWith('https:'));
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
    const view = screen.getByTestId('checkout');
    expect(view.props.source).toEqual({ uri: 'https://pay.example/?amount=5' });
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x' })).toBe(false);
    view.props.onLoadEnd({ nativeEvent: { url: 'https://pay.example/done?status=success' } });
    act(() => view.props.onError({ nativeEvent: { description: 'net::ERR_FAILED' } }));
    expect(onPageFinished).toHaveBeenCalledWith('https://pay.example/done?status=success');
    expect(onLoadError).toHaveBeenCalledWith('net::ERR_FAILED');
  });
});

it('navigateScript quotes the address as a string literal', () => {
  // The quotes around x arrive escaped, so `;alert(1)` stays inside the string passed to assign
  // and is never run as a statement. Each doubled backslash here is a single one in the script.
  expect(navigateScript('https://a.example/?q="x";alert(1)')).toBe(
    'window.location.assign("https://a.example/?q=\\"x\\";alert(1)");true;',
  );
});

describe('error panel', () => {
  it('says the page could not load and retries on a tap', () => {
    const onRetry = jest.fn();
    render(<PageErrorPanel onRetry={onRetry} />);
    // The wording is spelled out here, so a changed text fails this test; the tests below look
    // their texts up in tabTexts.
    expect(screen.getByText('No se pudo cargar la página')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('a page that fails to load', () => {
  // Calls the view's error handler as the web view would; act lets the resulting redraw finish
  // before the next assertion.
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
    expect(screen.getByText(tabTexts.pageLoadFailed)).toBeTruthy();
    expect(screen.queryByTestId('webview-library-error')).toBeNull();
  });

  it("Reintentar loads the tab's address again in a fresh view, wherever the page had gone", () => {
    const { controller, view } = renderPage();
    const firstView = view().props.handle;
    view().props.onLoadEnd({ nativeEvent: { url: 'https://talvena.org/noticias/42' } });
    failLoad('net::ERR_CONNECTION_RESET');

    fireEvent.press(screen.getByText(tabTexts.retry));
    expect(screen.queryByText(tabTexts.pageLoadFailed)).toBeNull();
    expect(view().props.handle).not.toBe(firstView);
    // The first check ties the source to the controller, the second pins the address itself, so a
    // controller that had followed the page would not slip through.
    expect(view().props.source).toEqual({ uri: controller.currentRequest?.url });
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
  });

  it('a tap on its tab while it shows the panel also starts over in a fresh view', () => {
    const { controller, view } = renderPage();
    const firstView = view().props.handle;
    failLoad('net::ERR_NAME_NOT_RESOLVED');
    act(() => controller.loadUrl('https://talvena.org'));
    // Asking for the same address normally injects a script, but a failed view has to be replaced,
    // so the old handle must have received none.
    expect(firstView.injectJavaScript).not.toHaveBeenCalled();
    expect(view().props.handle).not.toBe(firstView);
    expect(view().props.source).toEqual({ uri: 'https://talvena.org' });
    expect(screen.queryByText(tabTexts.pageLoadFailed)).toBeNull();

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
    // The event's address wins over the controller's: the new view opens /programas, though the
    // controller still asks for the site's root.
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
    // With no address in the event, this finished load is the only trace of where the page was;
    // without it the expected /en-vivo could not be known.
    view().props.onLoadEnd({ nativeEvent: { url: 'https://talvena.org/en-vivo' } });
    const firstView = view().props.handle;
    act(() => view().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    expect(view().props.handle).not.toBe(firstView);
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/en-vivo' });
  });
});
