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
// Words that refuse the payment in the path's segments or as a bare flag
// ("/pago/rechazado", "#failed"): a failure, a payment not finished yet, a "not".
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
// A flag that says yes: set without a value ("?success"), or one of these.
const yesValues: ReadonlySet<string> = new Set(['', 'true', '1', 'yes', 'y', 'si', 'sí', 'ok']);
// What a status says when the payment went through, besides a success word.
const doneValues: ReadonlySet<string> = new Set([
  'approved',
  'aprobado',
  'aprobada',
  'paid',
  'pagado',
  'completed',
  'succeeded',
]);
// Keys whose value is the result. Every one the address holds must say yes:
// "?success=true&status=on-hold" is a payment on hold, not a success.
const resultKeyParts = [
  'success',
  'thank',
  'status',
  'state',
  'estado',
  'result',
  'exito',
  'éxito',
  'paid',
  'pagado',
  'approved',
  'aprobad',
];
// Of those, the keys that are flags, so that "true" or "1" there says yes.
const flagWords: ReadonlySet<string> = new Set([
  ...successWords,
  'paid',
  'pagado',
  'approved',
  'aprobado',
  'exito',
  'éxito',
]);
// Keys that carry an error: any value there refuses, but an empty one, which
// gateways send when nothing went wrong ("?status=success&error=").
const errorKeyWords: ReadonlySet<string> = new Set(['error', 'errors', 'failure', 'fail']);
// Values under an error key that say there was none.
const noErrorValues: ReadonlySet<string> = new Set(['', '0', 'none', 'null', 'false', 'no']);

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

type Entry = {
  key: string;
  value: string;
  isBare: boolean;
  keyWords: string[];
  valueWords: string[];
};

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
  return { key, value, isBare: equals < 0, keyWords: wordsOf(key), valueWords: wordsOf(value) };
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

/** A refusal word, or a success word that a negation turns into a no ("not_success"). */
const saysNo = (words: string[]) =>
  words.some(
    (word, index) =>
      refusalWords.has(word) ||
      (negationWords.has(word) && successWords.has(words[index + 1] ?? '')),
  );

const isResultKey = (entry: Entry) => resultKeyParts.some((part) => entry.key.includes(part));

/** "?failed", "#cancelled": a bare flag that names a failure is a result of its own. */
const isRefusalFlag = (entry: Entry) => entry.isBare && saysNo(entry.keyWords);

/** "?error=card_declined" refuses; "?error=" says that nothing went wrong. */
const reportsError = (entry: Entry) =>
  entry.keyWords.some((word) => errorKeyWords.has(word)) && !noErrorValues.has(entry.value);

/** "?success", "?success=true", "?paid=1", "?status=success", "?resultado=thank you". */
const saysYes = (entry: Entry) =>
  !saysNo(entry.valueWords) &&
  (entry.valueWords.some((word) => successWords.has(word) || doneValues.has(word)) ||
    (entry.keyWords.some((word) => flagWords.has(word)) && yesValues.has(entry.value)));

/**
 * True when a finished page tells that the payment went through: never the page
 * the checkout started at (its query may carry the gateway's return address);
 * only at the configured return address when there is one, else only on the
 * checkout's own origin. The result keys decide (status, success, result,
 * estado, paid and the like, in the path's parameters, the query or the
 * fragment): every one there must say yes; one in the path's parameters or
 * the query thanks, else a path segment that names a success ("/thanks"). An
 * error key with a value refuses. A path segment that names a failure ("/pago/rechazado") or a
 * bare failure flag ("#failed") refuses whatever the keys say; other words,
 * outside a result key ("?test=false", "?message=thank+you"), decide nothing.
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
  if (segmentNames.some((name) => saysNo(wordsOf(name)))) return false;
  const entries = [...pathParameters, ...queryEntries, ...fragmentEntries];
  if (entries.some((entry) => isRefusalFlag(entry) || reportsError(entry))) return false;
  const results = entries.filter(isResultKey);
  if (!results.every(saysYes)) return false;
  // A fragment never reaches the server: it may refuse, but not thank alone.
  if ([...pathParameters, ...queryEntries].some(isResultKey)) return true;
  return segmentNames.some((name) => wordsOf(name).some((word) => successWords.has(word)));
}

function sameAddress(a: WebAddress, b: WebAddress): boolean {
  return a.origin === b.origin && a.path === b.path && a.query === b.query;
}
