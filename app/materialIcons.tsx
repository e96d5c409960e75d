import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIconGlyphs.json';

/**
 * MaterialIcons cut down to the glyphs the app draws (scripts/subset-icon-font.mjs
 * writes the font and the map). Every import of '@expo/vector-icons/MaterialIcons'
 * resolves here, in Metro, jest and the type check alike, so a name the subset
 * lacks is a type error.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'material-app',
  require('../assets/fonts/MaterialIcons-app.ttf'),
);

export default MaterialIcons;
