/**
 * Where a key moves the keyboard's focus in a row of tabs or a column of menu
 * items (the ARIA tabs and menu patterns): the arrows along the row or column
 * to the next or previous item, round the ends; Home and End to the first and
 * last. Null for any other key, which the control leaves to the browser.
 */
export function focusAfterKey(
  key: string,
  index: number,
  count: number,
  direction: 'row' | 'column',
): number | null {
  const [next, previous] =
    direction === 'row' ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];
  switch (key) {
    case next:
      return (index + 1) % count;
    case previous:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
