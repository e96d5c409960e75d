// Stands in for react-native-web's NativeAnimatedHelper in the browser build
// (see metro.config.js). A browser has no native animation driver: every
// animation asked to use it runs in JavaScript, which react-native-web does
// anyway, after warning on the first one as if a module were missing from the
// app. Paper's text field and buttons ask for the native driver, so every load
// of the browser build warned. Here that request is simply answered "no"; the
// warning for an animation that does not say at all stays.
import { shouldUseNativeDriver as shouldUseNativeDriverWithWarning } from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export { default } from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  if (config.useNativeDriver === true) return false;
  return shouldUseNativeDriverWithWarning(config);
}
