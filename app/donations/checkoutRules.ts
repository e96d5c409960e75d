/**
 * What the checkout's page view may follow, and which finished pages mean the
 * payment went through.
 */

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https']);

// Payment pages build card fields in frames that start out empty; these two
// addresses carry no content of their own, so letting them through is harmless.
const allowedBlankAddresses: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/**
 * True for web addresses (http, https) and empty frames; false for every other
 * scheme (javascript:, file:, data:, content:, intent:, ...) and for text with
 * no scheme at all, so nothing but web pages loads inside the checkout.
 */
export function isCheckoutNavigationAllowed(url: string): boolean {
  const scheme = schemePattern.exec(url)?.[1];
  if (scheme === undefined) return false;
  if (allowedSchemes.has(scheme.toLowerCase())) return true;
  return allowedBlankAddresses.has(url.toLowerCase());
}

const successMarkers = ['success', 'thank'] as const;

/** The gateway signals a finished payment with one of the markers anywhere in the address. */
export function isSuccessAddress(url: string): boolean {
  const address = url.toLowerCase();
  return successMarkers.some((marker) => address.includes(marker));
}
