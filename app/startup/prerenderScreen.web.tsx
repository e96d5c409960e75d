// Run at build time only, in Node: the web export bundles this module for a
// server and writes what it returns into index.html. The app never imports it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { TalvenaRadioApp } from '../shell/TalvenaRadioApp';
import { firstDrawingState } from './firstDrawing';
import { appName, prerenderedAttribute } from './prerenderedRoot';

export type PrerenderedScreen = {
  /** The page's root element holding the main screen. */
  root: string;
  /** react-native-web's style sheet for that markup, the icon font's rule and its preload. */
  head: string;
};

/**
 * The main screen in its starting state (title, player bar connecting, tab
 * bar, the Home page's frame), drawn by the app's own components, as the page
 * shows it before any script has run.
 */
export function prerenderScreen(): PrerenderedScreen {
  const state = firstDrawingState();
  function StartedRadioApp() {
    return <TalvenaRadioApp state={state} firstDrawing={state} />;
  }
  AppRegistry.registerComponent(appName, () => StartedRadioApp);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(
        name: string,
        options: object,
      ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
    }
  ).getApplication(appName, {});
  // The icons draw their glyphs only once their font is known to be loaded:
  // declared here, the font's rule goes into the page, and the page's app
  // finds it there as it takes the markup over, so it draws the glyphs too.
  const { markup, fonts } = withServerContext(() => {
    void MaterialIcons.loadFont();
    return { markup: renderToString(element), fonts: getServerResources() };
  });
  state.dispose();
  return {
    root: `<div id="root" ${prerenderedAttribute}="">${markup}</div>`,
    head: [renderToStaticMarkup(getStyleElement()), ...fonts].join(''),
  };
}
