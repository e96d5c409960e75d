/**
 * Wording for the main screen's banner, kept read-only by as const.
 */
export const shellTexts = {
  title: 'Corporación Talvena',
} as const;
