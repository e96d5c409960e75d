// Cuts the MaterialIcons font and its glyph map down to the icons the app
// draws. The full font is 348 KiB and its map 44 KiB of the first bundle; the
// app uses a dozen glyphs. Run after adding an icon name below or a tab row
// with a new icon (the bar's icons are read from app/tabs/tabRows.ts):
//   scripts/app.sh exec node scripts/subset-icon-font.mjs          write both files
//   scripts/app.sh exec node scripts/subset-icon-font.mjs --check  fail if they are stale
// The type of the icon component's `name` comes from the written map, so an
// icon missing here fails the type check instead of drawing a blank box.
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { barTabs } from '../app/tabs/tabRows.ts';

const iconNames = [
  // bottom bar: each tab row's icon
  ...new Set(barTabs.map((tab) => tab.icon)),
  // player bar and its sleep timer
  'play-arrow',
  'pause',
  'refresh',
  'timer',
  'schedule',
  // donation panel
  'credit-card',
  // the checkout's back arrow in the browser build
  'arrow-back',
  // a page that could not load
  'cloud-off',
  // Paper's own: the snack bar's close button
  'close',
];

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const outputs = {
  font: path.join(root, 'assets/fonts/MaterialIcons-app.ttf'),
  glyphMap: path.join(root, 'app/icons/materialIconGlyphs.json'),
};

async function build() {
  const fullMap = JSON.parse(await readFile(path.join(vendor, 'glyphmaps/MaterialIcons.json')));
  const glyphMap = {};
  for (const name of [...iconNames].sort()) {
    if (!(name in fullMap)) throw new Error(`MaterialIcons has no icon "${name}"`);
    glyphMap[name] = fullMap[name];
  }
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(
    await readFile(path.join(vendor, 'Fonts/MaterialIcons.ttf')),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  return { font, glyphMap: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

async function main() {
  const built = await build();
  if (process.argv.includes('--check')) {
    const [font, glyphMap] = await Promise.all([
      readFile(outputs.font).catch(() => Buffer.alloc(0)),
      readFile(outputs.glyphMap, 'utf8').catch(() => ''),
    ]);
    const stale = [
      ...(font.equals(built.font) ? [] : [outputs.font]),
      ...(glyphMap === built.glyphMap ? [] : [outputs.glyphMap]),
    ];
    if (stale.length) {
      console.error(`stale, run scripts/subset-icon-font.mjs: ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log('icon font and glyph map are up to date');
    return;
  }
  await Promise.all([
    writeFile(outputs.font, built.font),
    writeFile(outputs.glyphMap, built.glyphMap),
  ]);
  console.log(`${outputs.font}: ${built.font.length} bytes, ${iconNames.length} icons`);
}

await main();
