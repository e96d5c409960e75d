import { act, render, screen } from '@testing-library/react-native';

import { PageController } from './pageController';
import { PageView } from './PageView';
import { navigateScript, pageGuardScript } from './pageViewSettings';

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

describe('loading from the controller', () => {
  it('a new address replaces the source; the same address again sends the page back to it', () => {
    const { controller, view } = renderPage();
    act(() => controller.loadUrl('https://talvena.org/programas'));
    expect(view().props.source).toEqual({ uri: 'https://talvena.org/programas' });
    expect(view().props.handle.injectJavaScript).not.toHaveBeenCalled();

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
    view.props.onError({ nativeEvent: { description: 'net::ERR_FAILED' } });
    expect(onPageFinished).toHaveBeenCalledWith('https://pay.example/done?status=success');
    expect(onLoadError).toHaveBeenCalledWith('net::ERR_FAILED');
  });
});

it('navigateScript quotes the address as a string literal', () => {
  expect(navigateScript('https://a.example/?q="x";alert(1)')).toBe(
    'window.location.assign("https://a.example/?q=\\"x\\";alert(1)");true;',
  );
});
