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
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation.js',
      '../NativeAnimatedHelper',
      'web',
      'app/webAnimated/NativeAnimatedHelper.js',
    ],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedEvent.js',
      './NativeAnimatedHelper',
      'web',
      'app/webAnimated/NativeAnimatedHelper.js',
    ],
    [
      'node_modules/react-native-paper/lib/module/components/Button/utils.js',
      'color',
      'android',
      'node_modules/color/index.js',
    ],
    [
      'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
      './useLinking',
      'web',
      'app/navigationStandIns/useLinking.js',
    ],
    [
      'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
      './useLinking',
      'android',
      'app/navigationStandIns/useLinking.js',
    ],
    [
      'node_modules/@react-navigation/core/lib/module/index.js',
      './getStateFromPath.js',
      'android',
      'app/navigationStandIns/pathToState.js',
    ],
    [
      'node_modules/@react-navigation/core/lib/module/index.js',
      './getActionFromState.js',
      'web',
      'app/navigationStandIns/pathToState.js',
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
    ['node_modules/react-native-paper/node_modules/color/index.js', 'color-convert', 'web'],
    // The back arrow's link address is written from the navigation state.
    ['node_modules/@react-navigation/core/lib/module/index.js', './getPathFromState.js', 'web'],
    ['node_modules/@react-navigation/native/lib/module/useLinkBuilder.js', './useLinking', 'web'],
    [
      'app/webLists/lists.js',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList',
      'web',
    ],
    // The stand-in itself reaches the real helper.
    [
      'app/webAnimated/NativeAnimatedHelper.js',
      'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper',
      'web',
    ],
  ])('%s asks for %s on %s: left to Metro', (file, moduleName, platform) => {
    expect(resolve(file, moduleName, platform)).toBe(`default:${moduleName}`);
  });

  test("Paper's color calls give the same results with the shared color library", () => {
    const paperColor = require('react-native-paper/node_modules/color');
    const sharedColor = require('color');
    const calls = [
      (c) => c.alpha(0.12).rgb().string(),
      (c) => c.fade(0.5).rgb().string(),
      (c) => c.lighten(0.2).rgb().string(),
      (c) => c.darken(0.2).rgb().string(),
      (c) => c.rgb().string(0),
      (c) => c.isLight(),
    ];
    const colors = [
      '#6200ee',
      '#ffffff',
      'rgba(0,0,0,0.54)',
      'rgb(103, 80, 164)',
      'transparent',
      'white',
    ];
    for (const input of colors)
      for (const call of calls)
        expect([input, call(sharedColor(input))]).toEqual([input, call(paperColor(input))]);
  });
});
