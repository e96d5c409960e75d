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
const iconSetStandIn = path.join(__dirname, 'app', 'icons', 'materialIcons.tsx');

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
// build gets stand-ins that fetch them on first use (app/buildStandIns/).
const animatedSources = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedListStandIns = {
  './components/AnimatedFlatList': path.join(
    __dirname,
    'app',
    'buildStandIns',
    'AnimatedFlatList.js',
  ),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'app',
    'buildStandIns',
    'AnimatedSectionList.js',
  ),
};

// react-native-web warns on every load that the native animation driver is
// missing, which a browser never has; its animations ask for it through one
// helper, which the browser build gets in a form that answers "no" quietly
// (app/buildStandIns/).
const animatedFolder = path.dirname(animatedSources) + path.sep;
const nativeDriverStandIn = path.join(__dirname, 'app', 'buildStandIns', 'NativeAnimatedHelper.js');
const nativeDriverRequests = new Set(['./NativeAnimatedHelper', '../NativeAnimatedHelper']);

// Paper's Material Design 2 palette, of which its components use nine colours:
// both bundles get those nine (app/buildStandIns/).
const paperMd2Colors = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors.js',
);
const md2ColorsStandIn = path.join(__dirname, 'app', 'buildStandIns', 'md2Colors.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSetStandIn };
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
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === paperMd2Colors)
    return { type: 'sourceFile', filePath: md2ColorsStandIn };
  return resolved;
};

module.exports = config;
