/**
 * Whether this copy of the app runs in a window of its own, not inside
 * another page's frame: a framed copy stays blank and never plays.
 */
export type IsTopWindow = () => boolean;
