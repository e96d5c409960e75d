/** How the bottom bar fits its items: a pure rule, checked as a table of sizes. */

/**
 * The width one item needs for its label in one line, at the normal text size:
 * "Películas" at 12 px and a little air on each side.
 */
const tabItemMinWidth = 60;

/**
 * How many items stand side by side. All of them in one row while each label
 * fits its share of the width; otherwise the bar takes two rows, half the items
 * in each, so a label never has to overlap its neighbour. Large text (Android's
 * font scale) needs the room as much as a narrow or zoomed screen does.
 */
export function tabColumns(width: number, fontScale: number, count: number): number {
  const scale = Math.max(1, fontScale);
  if (width / count >= tabItemMinWidth * scale) return count;
  return Math.ceil(count / 2);
}
