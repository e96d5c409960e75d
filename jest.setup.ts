// Every native module the app touches is replaced here, once, so that tests
// render components and drive the logic without a device.

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A View that keeps its props, so tests can read the settings and call the callbacks.
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('tests use a fake AudioPlayer, not expo-audio');
  }),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
