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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSetStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
