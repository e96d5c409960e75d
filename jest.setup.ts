// Every native module the app touches is replaced here, once, so that tests
// render components and drive the logic without a device.

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A View that keeps its props, so tests can read the settings and call the
  // callbacks; its imperative handle is exposed as the `handle` prop.
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const [handle] = React.useState(() => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    React.useImperativeHandle(ref, () => handle);
    return React.createElement(View, { ...props, handle, testID: props.testID ?? 'webview' });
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
