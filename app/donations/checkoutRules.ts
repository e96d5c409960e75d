/**
 * What the checkout's page view may follow, and which finished pages mean the
 * payment went through.
 */

import { parseWebAddress, type WebAddress } from '../webAddress';

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https']);

// Payment pages build card fields in frames that start out empty; these two
// addresses carry no content of their own, so letting them through is harmless.
const allowedBlankAddresses: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/**
 * True for web addresses (http, https) and empty frames; false for every other
 * scheme (javascript:, file:, data:, content:, intent:, ...) and for text with
 * no scheme at all, so nothing but web pages loads inside the checkout.
 *
 * Only the phone's web view asks this before it follows a link. On the browser
 * build a frame's navigations are not reported to the app: there the page's
 * Content-Security-Policy `frame-src` (http: and https: only, see
 * scripts/check-settings.mjs) is this check.
 */
export function isCheckoutNavigationAllowed(url: string): boolean {
  const scheme = schemePattern.exec(url)?.[1];
  if (scheme === undefined) return false;
  if (allowedSchemes.has(scheme.toLowerCase())) return true;
  return allowedBlankAddresses.has(url.toLowerCase());
}

/** Where a checkout started and where its gateway sends the payer back. */
export type CheckoutPlaces = {
  /** The address the checkout view was opened at. */
  startUrl: string;
  /** The configured gateway page; its origin is where success is read without a return address. */
  checkoutUrl: string;
  /** The configured return address, or null. */
  returnUrl: string | null;
};

// Whole words of the path and query, so "thanksgiving", "unsuccessful" or
// "not_successful" are no markers; "thank" also stands in the forms gateways use.
const successWords: ReadonlySet<string> = new Set(['success', 'thank', 'thanks', 'thankyou']);
const failureWords: ReadonlySet<string> = new Set([
  'unsuccessful',
  'fail',
  'failed',
  'failure',
  'error',
  'cancel',
  'cancelled',
  'canceled',
  'declined',
  'rechazado',
  'false',
]);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The lower-case words of an address's path and query, percent-encoding undone. */
function addressWords(path: string, query: string): string[] {
  return decoded(`${path} ${query}`)
    .toLowerCase()
    .split(/[^a-z0-9áéíóúüñ]+/)
    .filter((word) => word.length > 0);
}

/**
 * True when a finished page tells that the payment went through: never the page
 * the checkout started at (its query may carry the gateway's return address);
 * only at the configured return address when there is one, else only on the
 * checkout's own origin; with a success word in its path or query and no
 * failure word anywhere there ("?success=false" is no success).
 */
export function isCheckoutSuccess(url: string, places: CheckoutPlaces): boolean {
  const page = parseWebAddress(url);
  const start = parseWebAddress(places.startUrl);
  if (!page || (start && sameAddress(page, start))) return false;
  if (places.returnUrl !== null) {
    const back = parseWebAddress(places.returnUrl);
    if (!back || page.origin !== back.origin || page.path !== back.path) return false;
  } else {
    const checkout = parseWebAddress(places.checkoutUrl);
    if (!checkout || page.origin !== checkout.origin) return false;
  }
  const words = addressWords(page.path, page.query);
  if (words.some((word) => failureWords.has(word))) return false;
  return words.some((word) => successWords.has(word));
}

function sameAddress(a: WebAddress, b: WebAddress): boolean {
  return a.origin === b.origin && a.path === b.path && a.query === b.query;
}
