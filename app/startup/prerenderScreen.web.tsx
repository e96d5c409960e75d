// Run at build time only, in Node: the web export bundles this module for a
// server and writes what it returns into index.html. The app never imports it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { TalvenaRadioApp } from '../shell/TalvenaRadioApp';
import { firstDrawingState } from './firstDrawing';
import { prerenderedAttribute } from './takeOver';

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
  // As the page's own app draws it (showScreen.web.tsx): Expo's registry on
  // the web wraps the root screen in nothing.
  const element = <TalvenaRadioApp state={state} firstDrawing={state} />;
  // The icons draw their glyphs only once their font is known to be loaded:
  // declared here, the font's rule goes into the page, and the page's app
  // finds it there as it takes the markup over, so it draws the glyphs too.
  const { markup, fonts } = withServerContext(() => {
    void MaterialIcons.loadFont();
    return { markup: renderToString(element), fonts: getServerResources() };
  });
  state.dispose();
  // react-native-web's sheet holds the rules of every style drawn above; the
  // app's react-native-web finds the element by its id and goes on with it.
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return {
    root: `<div id="root" ${prerenderedAttribute}="">${markup}</div>`,
    head: [`<style id="${sheet.id}">${sheet.textContent}</style>`, ...fonts].join(''),
  };
}
