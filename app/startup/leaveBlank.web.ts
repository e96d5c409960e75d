/**
 * A framed copy of the browser build stays blank; the export's page holds the
 * screen drawn at build time, which the copy removes, as it neither starts
 * nor takes that screen over.
 */
export function leaveBlank(): void {
  document.getElementById('root')?.replaceChildren();
}
