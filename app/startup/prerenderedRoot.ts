/**
 * The attribute the web export's build step puts on the page's root element
 * when it holds the main screen drawn at build time; the app then takes that
 * markup over instead of drawing the screen anew.
 */
export const prerenderedAttribute = 'data-prerendered';

/** The element the app draws into, and whether it already holds the prerendered screen. */
export function pageRoot(document: Pick<Document, 'getElementById'>): {
  element: HTMLElement | null;
  isPrerendered: boolean;
} {
  const element = document.getElementById('root');
  return { element, isPrerendered: element?.hasAttribute(prerenderedAttribute) ?? false };
}
