/*
 * Checks the app's reduced icon font against its glyph map by reading the font file's bytes
 * directly. `table` finds where a font table starts, and `glyphFor` uses it to walk the character
 * map from a code point to a glyph number. The tests then compare the map with the full
 * MaterialIcons map, and the font with the map in both directions: each listed icon has a glyph of
 * its own, and the glyph count leaves no room for extras.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphMap from './materialIconGlyphs.json';

const font = readFileSync(path.join(__dirname, '../../assets/fonts/MaterialIcons-app.ttf'));

function table(tag: string): number {
  const count = font.readUInt16BE(4);
  // The table records follow a 12-byte header, 16 bytes each: with 10 tables the loop stops at
  // byte 172. A record holds its tag first and the table's file offset 8 bytes in.
  for (let at = 12; at < 12 + count * 16; at += 16) {
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** The glyph the font's Unicode (format 4) character map gives a code point; 0 is "missing". */
function glyphFor(codePoint: number): number {
  const cmap = table('cmap');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + 4 + index * 8;
    const sub = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The file stores twice the segment count, hence the halving.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips a padding field between the end codes and the start codes; without it the
    // three later arrays would be read one entry off.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const end = font.readUInt16BE(ends + segment * 2);
      const start = font.readUInt16BE(starts + segment * 2);
      if (codePoint < start || codePoint > end) continue;
      const delta = font.readInt16BE(deltas + segment * 2);
      const rangeAt = rangeOffsets + segment * 2;
      const rangeOffset = font.readUInt16BE(rangeAt);
      // The sum wraps at 16 bits, as the format requires: code point 65 with delta -62 gives glyph
      // 3.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts from its own position in the file, not from the table's start.
      const glyph = font.readUInt16BE(rangeAt + rangeOffset + (codePoint - start) * 2);
      // A zero here already means "missing", so the delta must not turn it into a real glyph.
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  throw new Error('no format 4 character map');
}

describe("the app's cut of MaterialIcons", () => {
  const entries = Object.entries(glyphMap);

  it('keeps the code point MaterialIcons gives each icon', () => {
    for (const [name, codePoint] of entries) {
      // The name is compared along with the number so that a failure says which icon differs.
      expect([name, codePoint]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
    }
  });

  it('draws every icon of its map and holds no other glyphs', () => {
    const glyphs = entries.map(([, codePoint]) => glyphFor(codePoint));
    expect(glyphs.filter((glyph) => glyph === 0)).toEqual([]);
    expect(new Set(glyphs).size).toBe(entries.length);
    // The glyphs above and the font's "missing" glyph.
    expect(font.readUInt16BE(table('maxp') + 4)).toBe(entries.length + 1);
    // A character the app never draws, the "search" icon, is gone.
    expect(glyphFor(0xe8b6)).toBe(0);
  });
});
