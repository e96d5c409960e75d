// Stands in for Paper's Material Design 2 palette (styles/themes/v2/colors.js)
// in both bundles (see metro.config.js). Paper's components take a colour or
// two from it, but its shadow helper reads it as a namespace, so without tree
// shaking every bundle carried all 257 colours (23 KiB) before the first paint.
// These are the colours Paper's modules import, with Paper's values
// (metro.config.test.ts checks both against the installed Paper).
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
