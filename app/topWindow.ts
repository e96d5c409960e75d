/** On the phone the app always has its own window. */
export function isTopWindow(): boolean {
  return true;
}
