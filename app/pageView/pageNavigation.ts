import { isWebAddress } from '../config/webAddress';

/**
 * What a page view does with an address a page wants to go to, by a link, a
 * redirect or a new window (`target=_blank`, `window.open`). The app has one
 * window per page view: a new window's address loads in the same view.
 */
export type NavigationDecision =
  /** Let the view follow it where it is. */
  | { kind: 'follow' }
  /** Stay, and load this address in the same view instead. */
  | { kind: 'loadInView'; url: string }
  /** Stay, and hand the address to the phone (dialler, mail, store...). */
  | { kind: 'toPhone'; url: string }
  /** Stay, and do nothing with it. */
  | { kind: 'refuse' };

/** Where a navigation comes from: the view itself, or a page asking for a new window. */
export type NavigationSource = 'view' | 'newWindow';

const intentFallbackPattern = /[#;]S\.browser_fallback_url=([^;]*)/;

/**
 * The web address an Android `intent:` link names for when no app takes it, or
 * null. Such links are what sites use to open their app; the web view cannot
 * launch them, but the fallback is an ordinary page.
 */
export function intentFallbackUrl(url: string): string | null {
  if (!/^intent:/i.test(url)) return null;
  const encoded = intentFallbackPattern.exec(url)?.[1];
  if (encoded === undefined) return null;
  let fallback: string;
  try {
    fallback = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  return isWebAddress(fallback) ? fallback : null;
}

const blankAddressPattern = /^about:(blank|srcdoc)$/i;

/**
 * A tab page: web pages load in the view (a new window's too); an `intent:`
 * link opens its web fallback there or nothing; any other scheme (tel:,
 * mailto:, whatsapp:, market:...) goes to the phone, as a tapped link would.
 */
export function tabNavigation(url: string, source: NavigationSource): NavigationDecision {
  if (isWebAddress(url) || blankAddressPattern.test(url)) {
    return source === 'newWindow' ? { kind: 'loadInView', url } : { kind: 'follow' };
  }
  if (/^intent:/i.test(url)) {
    const fallback = intentFallbackUrl(url);
    return fallback ? { kind: 'loadInView', url: fallback } : { kind: 'refuse' };
  }
  return { kind: 'toPhone', url };
}

/**
 * The checkout: every address, a new window's and an `intent:` link's
 * fallback included, passes the checkout's own check first; nothing goes to
 * the phone, so the payment cannot leave the app.
 */
export function checkedNavigation(
  url: string,
  source: NavigationSource,
  isAllowed: (url: string) => boolean,
): NavigationDecision {
  const fallback = intentFallbackUrl(url);
  if (fallback !== null) {
    return isAllowed(fallback) ? { kind: 'loadInView', url: fallback } : { kind: 'refuse' };
  }
  if (!isAllowed(url)) return { kind: 'refuse' };
  if (source === 'view') return { kind: 'follow' };
  // A new window's target loads only when it is a page of its own.
  return isWebAddress(url) ? { kind: 'loadInView', url } : { kind: 'refuse' };
}
