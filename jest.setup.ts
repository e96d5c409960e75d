// Every native module the app touches is replaced here, once, so that tests
// render components and drive the logic without a device.

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A View that keeps its props, so tests can read the settings and call the
  // callbacks; its imperative handle is exposed as the `handle` prop. Like the
  // library, a load error that is not prevented draws `renderError` over it.
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const [handle] = React.useState(() => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    const [failure, setFailure] = React.useState(
      null as { domain?: string; code?: number; description?: string } | null,
    );
    React.useImperativeHandle(ref, () => handle);
    require('./app/testing/webViewRenders').countWebViewRender(props.testID ?? 'webview');
    const onError = (event: {
      nativeEvent: { domain?: string; code?: number; description?: string };
      isDefaultPrevented?: () => boolean;
    }) => {
      (props.onError as ((...error: unknown[]) => void) | undefined)?.(event);
      if (!event.isDefaultPrevented?.()) setFailure(event.nativeEvent);
    };
    const renderError = props.renderError as ((...error: unknown[]) => unknown) | undefined;
    return React.createElement(
      React.Fragment,
      null,
      React.createElement(View, { ...props, onError, handle, testID: props.testID ?? 'webview' }),
      failure && renderError
        ? renderError(failure.domain, failure.code, failure.description)
        : failure
          ? React.createElement(View, { testID: 'webview-library-error' })
          : null,
    );
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('tests use a fake AudioPlayer, not expo-audio');
  }),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// --- Icon fonts (donations) ---
// Icons ask whether their font is loaded and redraw once it is; under jest that
// redraw lands after the test's act() and floods the output with warnings.
// Fonts count as loaded from the start instead.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// --- end icon fonts ---

// Without a device the provider never measures the insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Tests resolve React Native's iOS files, whose BackHandler drops every
// listener. Android's own runs listeners last-added first and falls back to
// exitApp, so `DeviceEventEmitter.emit('hardwareBackPress')` presses back
// through the app and the navigator as on the phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// --- Console: a warning is a failure ---
// A test fails on any console.error or console.warn it did not ask for, so the
// unit run stays quiet and a new warning (an update outside act(), a missing
// label, a failure the app logged) is seen at once. A test that expects a line
// spies on the console itself and asserts it; the app's own log reaches the
// console only through `consoleLogger` (app/log/log.ts).
const { format } = require('node:util') as typeof import('node:util');

// Warnings from inside a library that the app's code cannot change, each
// matched by its text and by where it was written from. Each says whose it is.
const allowedConsoleLines: readonly { line: RegExp; from: RegExp }[] = [
  // React Native's Animated looks up the view of every native-driven animation
  // (Paper's progress ring) with findNodeHandle,
  // which React flags under StrictMode. The app itself never calls it, and the
  // phone build does not run under StrictMode; only the strict-mode test does.
  {
    line: /^findNodeHandle is deprecated in StrictMode\. findNodeHandle was passed an instance of \w+ which is inside StrictMode\./,
    from: /node_modules\/react-native\/Libraries\/Animated\//,
  },
];

let unexpectedConsoleLines: string[] = [];

function watchConsole() {
  for (const method of ['error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = format(...args);
      // Deep enough to reach the library's frame under React's own.
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 40;
      const from = new Error().stack ?? '';
      Error.stackTraceLimit = limit;
      if (allowedConsoleLines.some((allowed) => allowed.line.test(line) && allowed.from.test(from)))
        return;
      unexpectedConsoleLines.push(`console.${method}: ${line}`);
    });
  }
}

function failOnUnexpectedConsoleLines() {
  const lines = unexpectedConsoleLines;
  unexpectedConsoleLines = [];
  if (lines.length > 0) {
    throw new Error(`unexpected console output:\n${lines.join('\n\n')}`);
  }
}

// A test may replace or restore the spies; each test starts with them again.
watchConsole();
beforeEach(watchConsole);
afterEach(failOnUnexpectedConsoleLines);
afterAll(failOnUnexpectedConsoleLines);
// --- end console ---
