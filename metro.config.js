const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every icon set goes to the app's own cut of MaterialIcons: Paper looks for
// MaterialCommunityIcons as its default set (whose glyph map and 1.25 MB font
// would otherwise ship unused), and the full MaterialIcons carries a 44 KiB
// glyph map in the first bundle and a 348 KiB font for the dozen icons drawn.
const iconSets = new Set([
  '@expo/vector-icons/MaterialIcons',
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconSetStandIn = path.join(__dirname, 'app', 'materialIcons.tsx');

// The slider's prebuilt CommonJS asks for all of 'react-native' at once, which on
// the web pulls every react-native-web export into the first bundle (lists,
// Animated, Switch, CheckBox...: about 190 KiB unused). Its own sources import
// by name, which the web build rewrites to the few modules they use.
// (Metro would take the native component's .ts over its .web.tsx there, since
// it tries every platform form of one extension before the next extension.)
const sliderSources = path.join(
  path.dirname(require.resolve('@react-native-community/slider/package.json')),
  'src',
);
const sliderSource = path.join(sliderSources, 'Slider.tsx');
const sliderWebComponent = path.join(sliderSources, 'RNCSliderNativeComponent.web.tsx');

// react-native-web's Animated imports its list components eagerly; the browser
// build gets stand-ins that fetch them on first use (app/webLists/).
const animatedSources = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedListStandIns = {
  './components/AnimatedFlatList': path.join(__dirname, 'app', 'webLists', 'AnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'app',
    'webLists',
    'AnimatedSectionList.js',
  ),
};

// react-native-web warns on every load that the native animation driver is
// missing, which a browser never has; its animations ask for it through one
// helper, which the browser build gets in a form that answers "no" quietly
// (app/webAnimated/).
const animatedFolder = path.dirname(animatedSources) + path.sep;
const nativeDriverStandIn = path.join(__dirname, 'app', 'webAnimated', 'NativeAnimatedHelper.js');
const nativeDriverRequests = new Set(['./NativeAnimatedHelper', '../NativeAnimatedHelper']);

// Paper asks for color 3 and React Navigation for color 4: two copies of the
// library and of its conversion tables. Paper gets the one copy; the calls it
// makes (alpha, fade, lighten, darken, isLight, rgb().string()) give the same
// results in both versions (metro.config.test.ts).
const paperSources = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
const paperOwnModules = path.join(paperSources, 'node_modules') + path.sep;
const sharedColor = require.resolve('color');

// The app turns no deep links on, yet React Navigation's container brings the
// code that reads paths into navigation states (getStateFromPath with its
// pattern matching, the linking hook and its browser history): about 17 KiB in
// each build. Both builds get stand-ins that behave as linking turned off
// (app/navigationStandIns/). The code that writes a path from a state stays:
// the browser build's back arrow gets its link address from it.
const navigationSources = path.dirname(require.resolve('@react-navigation/native/package.json'));
const coreIndex = path.join(
  path.dirname(require.resolve('@react-navigation/core/package.json')),
  'lib',
  'module',
  'index.js',
);
const navigationContainer = path.join(navigationSources, 'lib', 'module', 'NavigationContainer.js');
const standIns = path.join(__dirname, 'app', 'navigationStandIns');
const linkingStandIns = new Map([
  [`${navigationContainer}\0./useLinking`, path.join(standIns, 'useLinking.js')],
  [`${coreIndex}\0./getStateFromPath.js`, path.join(standIns, 'pathToState.js')],
  [`${coreIndex}\0./getActionFromState.js`, path.join(standIns, 'pathToState.js')],
]);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSetStandIn };
  if (
    moduleName === 'color' &&
    context.originModulePath.startsWith(paperSources) &&
    !context.originModulePath.startsWith(paperOwnModules)
  )
    return { type: 'sourceFile', filePath: sharedColor };
  if (platform === 'web' && moduleName === '@react-native-community/slider')
    return { type: 'sourceFile', filePath: sliderSource };
  if (platform === 'web' && moduleName === './index' && context.originModulePath === sliderSource)
    return { type: 'sourceFile', filePath: sliderWebComponent };
  if (
    platform === 'web' &&
    context.originModulePath === animatedSources &&
    Object.hasOwn(animatedListStandIns, moduleName)
  )
    return { type: 'sourceFile', filePath: animatedListStandIns[moduleName] };
  if (
    platform === 'web' &&
    nativeDriverRequests.has(moduleName) &&
    context.originModulePath.startsWith(animatedFolder)
  )
    return { type: 'sourceFile', filePath: nativeDriverStandIn };
  const linkingStandIn = linkingStandIns.get(`${context.originModulePath}\0${moduleName}`);
  if (linkingStandIn) return { type: 'sourceFile', filePath: linkingStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
