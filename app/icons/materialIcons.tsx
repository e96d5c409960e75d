import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './materialIconGlyphs.json';

/**
 * MaterialIcons cut down to the glyphs the app draws (scripts/subset-icon-font.mjs
 * writes the font and the map). Every import of '@expo/vector-icons/MaterialIcons'
 * resolves here, in Metro, jest and the type check alike, so a name the subset
 * lacks is a type error.
 */
const IconFont = createIconSet(
  glyphMap,
  'material-app',
  require('../../assets/fonts/MaterialIcons-app.ttf'),
);

/**
 * An icon is a character of the icon font, which a screen reader would read
 * out as part of a control's name ("Donar con Kushki" with a glyph in front).
 * Every icon here is a picture beside a label or inside a named control, so it
 * is hidden from assistive technology.
 */
function MaterialIcons(props: ComponentProps<typeof IconFont>) {
  return <IconFont aria-hidden importantForAccessibility="no-hide-descendants" {...props} />;
}

// loadFont: the web export's build-time drawing declares the font before it
// draws, so its icons are in the page's markup and in its font rules.
export default Object.assign(MaterialIcons, {
  glyphMap: IconFont.glyphMap,
  loadFont: IconFont.loadFont,
});
