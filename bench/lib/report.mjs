// @ts-check
// Medians, ratios and plain-text tables for the printed figures.

/** @param {(number | null | undefined)[]} values */
export function median(values) {
  const sorted = values.filter(
    /** @returns {value is number} */ (value) =>
      typeof value === 'number' && Number.isFinite(value),
  );
  sorted.sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = sorted.length >> 1;
  const upper = sorted[middle] ?? 0;
  const lower = sorted[middle - 1] ?? upper;
  return sorted.length % 2 ? upper : (lower + upper) / 2;
}

export function ratio(value, reference) {
  if (value == null || reference == null || reference === 0) return null;
  return value / reference;
}

export const ms = (value) => (value == null ? 'n/a' : `${Math.round(value)} ms`);
export const seconds = (value) => (value == null ? 'n/a' : `${(value / 1000).toFixed(2)} s`);
export const times = (value) => (value == null ? 'n/a' : `${value.toFixed(2)}×`);
export function bytes(value) {
  if (value == null) return 'n/a';
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value} B`;
}

/**
 * @param {string} title
 * @param {string[]} header
 * @param {(string | number | null | undefined)[][]} rows a missing value reads n/a
 */
export function table(title, header, rows) {
  const cells = [header, ...rows].map((row) => row.map((cell) => String(cell ?? 'n/a')));
  const widths = header.map((_, column) =>
    Math.max(...cells.map((row) => (row[column] ?? '').length)),
  );
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [title, line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}

/** A size of the app beside the blank fixture's, with their ratio. */
export function sizePair(app, blank) {
  return { app, blank, ratio: ratio(app, blank) };
}

/** A table row for a size pair: label, app, blank, app/blank. */
export function sizeRow(label, pair) {
  return [label, bytes(pair.app), bytes(pair.blank), times(pair.ratio)];
}

/**
 * A ratio's target beside it, and whether this run meets it: "≤ 2.0×, met".
 * @param {number | null | undefined} value
 * @param {number} most
 */
export function target(value, most) {
  const goal = `≤ ${most.toFixed(1)}×`;
  if (value == null) return `${goal}, not measured`;
  return `${goal}, ${value <= most ? 'met' : 'not met'}`;
}
