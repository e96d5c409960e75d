// The bundles' module substitutions (metro.config.js), seen from the resolver.
const path = require('node:path');

const config = require('./metro.config');

const root = __dirname;
const fromFile = (file) => ({
  originModulePath: path.join(root, file),
  resolveRequest: (_context, moduleName) => ({
    type: 'sourceFile',
    filePath: `default:${moduleName}`,
  }),
});
const resolve = (file, moduleName, platform) =>
  config.resolver.resolveRequest(fromFile(file), moduleName, platform).filePath;

describe('module substitutions in the bundles', () => {
  test.each([
    [
      'app/player/PlayerBar.tsx',
      '@expo/vector-icons/MaterialIcons',
      'android',
      'app/materialIcons.tsx',
    ],
    [
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      '@expo/vector-icons/MaterialCommunityIcons',
      'web',
      'app/materialIcons.tsx',
    ],
    [
      'app/player/PlayerBar.tsx',
      '@react-native-community/slider',
      'web',
      'node_modules/@react-native-community/slider/src/Slider.tsx',
    ],
    [
      'node_modules/@react-native-community/slider/src/Slider.tsx',
      './index',
      'web',
      'node_modules/@react-native-community/slider/src/RNCSliderNativeComponent.web.tsx',
    ],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
      './components/AnimatedFlatList',
      'web',
      'app/webLists/AnimatedFlatList.js',
    ],
  ])('%s asks for %s on %s: gets %s', (file, moduleName, platform, expected) => {
    expect(resolve(file, moduleName, platform)).toBe(path.join(root, expected));
  });

  test.each([
    ['app/player/PlayerBar.tsx', '@react-native-community/slider', 'android'],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
      './components/AnimatedFlatList',
      'android',
    ],
    [
      'app/webLists/lists.js',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList',
      'web',
    ],
  ])('%s asks for %s on %s: left to Metro', (file, moduleName, platform) => {
    expect(resolve(file, moduleName, platform)).toBe(`default:${moduleName}`);
  });
});
