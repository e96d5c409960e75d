/**
 * The browser build has no back key of its own to bind: React Native for Web's
 * BackHandler only reports an error when listened to, and the browser's back
 * button belongs to the browser.
 */
export function useBackPress(): void {}
