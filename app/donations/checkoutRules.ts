/**
 * What the checkout's page view may follow, and which finished pages mean the
 * payment went through.
 */

import { parseWebAddress, type WebAddress } from '../config/webAddress';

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

// Whole words, so "thanksgiving", "unsuccessful" or "not_successful" are no
// markers; "thank" also stands in the forms gateways use.
const successWords: ReadonlySet<string> = new Set(['success', 'thank', 'thanks', 'thankyou']);
// Words that refuse the payment wherever they stand in the address, fragment
// included: a failure, a payment not finished yet, or a plain "not".
const refusalWords: ReadonlySet<string> = new Set([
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
  'not',
  'pending',
  'processing',
  'incomplete',
  'unpaid',
  'expired',
  'pendiente',
  'procesando',
  'cancelado',
  'fallido',
]);
// A word that turns the success word right after it into a no ("no-success",
// "non_success").
const negationWords: ReadonlySet<string> = new Set(['no', 'not', 'non', 'un']);
// What a flag or a status holds when the payment did not go through: a plain
// "no" in any of its forms, besides the refusal words above.
const noWords: ReadonlySet<string> = new Set([
  ...refusalWords,
  '0',
  'no',
  'n',
  'off',
  'ko',
  'null',
  'none',
  'denied',
  'rejected',
  'rechazada',
  'fallida',
]);
// A flag that says yes: set without a value ("?success"), or one of these.
const yesValues: ReadonlySet<string> = new Set(['', 'true', '1', 'yes', 'y', 'si', 'sí', 'ok']);
// Keys whose value tells the result; a value of no there refuses the payment
// whatever the rest of the address says ("/thanks?status=0").
const resultKeyParts = ['success', 'thank', 'status', 'estado', 'result', 'exito', 'éxito'];

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The lower-case words of a text, percent-encoding undone. */
function wordsOf(text: string): string[] {
  return decoded(text)
    .toLowerCase()
    .split(/[^a-z0-9áéíóúüñ]+/)
    .filter((word) => word.length > 0);
}

type Entry = { key: string; value: string; keyWords: string[]; valueWords: string[] };

/** One `key=value` (or a bare `key`) of a query, a path parameter or a fragment. */
function entryOf(part: string): Entry {
  const equals = part.indexOf('=');
  const key = decoded(equals < 0 ? part : part.slice(0, equals))
    .trim()
    .toLowerCase();
  const value =
    equals < 0
      ? ''
      : decoded(part.slice(equals + 1))
          .trim()
          .toLowerCase();
  return { key, value, keyWords: wordsOf(key), valueWords: wordsOf(value) };
}

const entriesOf = (parts: string[]) =>
  parts.filter((part) => part.length > 0).map((part) => entryOf(part));

/**
 * The parts of an address that may carry a result: the path's segments, the
 * segments' parameters ("/thanks;success=0"), the query's entries and the
 * fragment's ("#status=declined", "#/done?status=pending").
 */
function resultParts(page: WebAddress) {
  const segments = page.path.split('/');
  return {
    segmentNames: segments.map((segment) => segment.split(';')[0] ?? ''),
    pathParameters: entriesOf(segments.flatMap((segment) => segment.split(';').slice(1))),
    queryEntries: entriesOf(page.query.split('&')),
    fragmentEntries: entriesOf(page.fragment.split(/[/?&;]/)),
  };
}

const isResultKey = (key: string) => resultKeyParts.some((part) => key.includes(part));

/** "?success=0", "?status=declined", "?payment_status=no": a result that says no. */
const refusesPayment = (entry: Entry) =>
  isResultKey(entry.key) && entry.valueWords.some((word) => noWords.has(word));

/** "?success", "?success=true", "?status=success", "?resultado=thank you". */
const signalsSuccess = (entry: Entry) =>
  entry.valueWords.some((word) => successWords.has(word)) ||
  (entry.keyWords.some((word) => successWords.has(word)) && yesValues.has(entry.value));

/** A refusal word, or a success word that a negation turns into a no ("not_success"). */
const saysNo = (words: string[]) =>
  words.some(
    (word, index) =>
      refusalWords.has(word) ||
      (negationWords.has(word) && successWords.has(words[index + 1] ?? '')),
  );

/**
 * True when a finished page tells that the payment went through: never the page
 * the checkout started at (its query may carry the gateway's return address);
 * only at the configured return address when there is one, else only on the
 * checkout's own origin. Success is a success word in the path, or a success
 * flag that says yes or a value that says success in the path's parameters or
 * the query. It is refused when anything in the address, the fragment
 * included, says otherwise: a failure word, a payment still pending or
 * processing, a "not", a negated success word ("no-success"), or a result key
 * that says no ("?success=0", ";success=0", "#status=declined").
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
  const { segmentNames, pathParameters, queryEntries, fragmentEntries } = resultParts(page);
  const entries = [...pathParameters, ...queryEntries, ...fragmentEntries];
  const texts = [...segmentNames, ...entries.flatMap((entry) => [entry.key, entry.value])];
  if (texts.some((text) => saysNo(wordsOf(text)))) return false;
  if (entries.some(refusesPayment)) return false;
  return (
    segmentNames.some((name) => wordsOf(name).some((word) => successWords.has(word))) ||
    [...pathParameters, ...queryEntries].some(signalsSuccess)
  );
}

function sameAddress(a: WebAddress, b: WebAddress): boolean {
  return a.origin === b.origin && a.path === b.path && a.query === b.query;
}
