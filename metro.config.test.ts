// The bundles' module substitutions (metro.config.js), seen from the resolver.
const path = require('node:path');

/**
 * Loading the config runs its `require.resolve` calls, so the slider, react-native-web and Paper
 * must be installed or no test here starts.
 */
const config = require('./metro.config');

const root = __dirname;
/**
 * A minimal resolver context: the asking file, which several substitutions compare by absolute
 * path, and a fallback that marks its answer with `default:`, so a request no rule caught can be
 * told from a substituted one.
 */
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
  // Each row holds the asking file, the module name, the platform and the expected file, both
  // paths relative to the root. The slider's `./index` and the Animated rows match only when the
  // packages resolve to this root's own node_modules, since the config compares full paths.
  test.each([
    [
      'app/player/playerControls.tsx',
      '@expo/vector-icons/MaterialIcons',
      'android',
      'app/icons/materialIcons.tsx',
    ],
    [
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      '@expo/vector-icons/MaterialCommunityIcons',
      'web',
      'app/icons/materialIcons.tsx',
    ],
    [
      'app/player/playerControls.tsx',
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
      'app/buildStandIns/AnimatedFlatList.js',
    ],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation.js',
      '../NativeAnimatedHelper',
      'web',
      'app/buildStandIns/NativeAnimatedHelper.js',
    ],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedEvent.js',
      './NativeAnimatedHelper',
      'web',
      'app/buildStandIns/NativeAnimatedHelper.js',
    ],
  ])('%s asks for %s on %s: gets %s', (file, moduleName, platform, expected) => {
    expect(resolve(file, moduleName, platform)).toBe(path.join(root, expected));
  });

  test.each([
    ['app/player/playerControls.tsx', '@react-native-community/slider', 'android'],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
      './components/AnimatedFlatList',
      'android',
    ],
    [
      'app/buildStandIns/animatedLists.js',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList',
      'web',
    ],
    // The stand-in itself reaches the real helper.
    [
      'app/buildStandIns/NativeAnimatedHelper.js',
      'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper',
      'web',
    ],
  ])('%s asks for %s on %s: left to Metro', (file, moduleName, platform) => {
    expect(resolve(file, moduleName, platform)).toBe(`default:${moduleName}`);
  });

  const paperModules = path.join(root, 'node_modules/react-native-paper/lib/module');
  const paperPalette = path.join(paperModules, 'styles/themes/v2/colors.js');

  test("Paper's palette, asked for by any path, gets the app's cut in both builds", () => {
    for (const platform of ['web', 'android']) {
      const context = {
        originModulePath: path.join(paperModules, 'styles/shadow.js'),
        // Answers with the palette whatever the name, because this rule looks at the resolved file
        // and not at the request.
        resolveRequest: () => ({ type: 'sourceFile', filePath: paperPalette }),
      };
      expect(config.resolver.resolveRequest(context, './themes/v2/colors', platform).filePath).toBe(
        path.join(root, 'app/buildStandIns/md2Colors.js'),
      );
    }
  });

  test("the cut holds every colour Paper's modules take from the palette, with Paper's values", () => {
    const fs = require('node:fs');
    const taken = new Set();
    for (const file of fs.readdirSync(paperModules, { recursive: true })) {
      if (!String(file).endsWith('.js')) continue;
      const text = fs.readFileSync(path.join(paperModules, String(file)), 'utf8');
      // An import of `{ a, b }` from '../../styles/themes/v2/colors' adds `a` and `b`; the
      // optional folders also let shorter relative paths match.
      for (const match of text.matchAll(
        /import \{([^}]*)\} from '[./]*(?:styles\/)?(?:themes\/v2\/)?colors'/g,
      ))
        for (const name of match[1].split(',')) taken.add(name.trim());
      // The namespace's readers (the shadow helper), not the examples in doc comments.
      if (!/import \* as MD2Colors from/.test(text)) continue;
      // `[^*\n]*` rejects a line with an asterisk before the name, which is how doc comment lines
      // drop out.
      for (const match of text.matchAll(/^[^*\n]*MD2Colors\.(\w+)/gm)) taken.add(match[1]);
    }
    // Paper's own index hands the whole palette out as MD2Colors; the app never imports it.
    expect(taken.size).toBeGreaterThan(5);
    const cut = require('./app/buildStandIns/md2Colors');
    const palette = jest.requireActual(paperPalette);
    // The name sits beside the value so that a failure says which colour is missing from the cut
    // or differs.
    for (const name of taken) expect([name, cut[name]]).toEqual([name, palette[name]]);
  });
});
