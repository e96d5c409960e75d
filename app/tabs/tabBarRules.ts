/**
 * How the bottom bar fits its items and moves between them from the keyboard:
 * pure rules, so the sizes and keys are checked as tables.
 */

/**
 * The width one item needs for its label in one line, at the normal text size:
 * "Películas" at 12 px and a little air on each side.
 */
export const tabItemMinWidth = 60;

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

/**
 * Where a key moves the keyboard's focus in the bar (the tabs pattern): the
 * arrows to the next or previous item, round the ends; Home and End to the first
 * and last. Null for any other key.
 */
export function tabFocusAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
