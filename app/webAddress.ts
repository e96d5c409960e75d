/**
 * Web addresses as the app checks them. The app's own reading, not the URL
 * class: React Native's URL accepts any text ("not a url" makes a "URL"), so a
 * check built on it would pass what it should refuse on the phone.
 */

export type WebAddress = {
  /** "http" or "https", lower case. */
  scheme: 'http' | 'https';
  /** Scheme, host and port in lower case, the port left out when it is the scheme's default. */
  origin: string;
  /** The path, "/" when the address has none. */
  path: string;
  /** The query without its "?", "" when there is none. */
  query: string;
};

// scheme://[user@]host[:port][/path][?query][#fragment], nothing else, no blanks.
const webAddressPattern =
  /^(https?):\/\/(?:[^\s/?#@]+@)?([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(\/[^\s?#]*)?(?:\?([^\s#]*))?(?:#\S*)?$/i;

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/** The parts of an absolute http(s) address, or null for anything else. */
export function parseWebAddress(text: string): WebAddress | null {
  const match = webAddressPattern.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase() as WebAddress['scheme'];
  const host = match[2]!.toLowerCase();
  const port = match[3];
  if (port !== undefined && Number(port) > 65535) return null;
  const portPart = port === undefined || port === defaultPorts[scheme] ? '' : `:${port}`;
  return {
    scheme,
    origin: `${scheme}://${host}${portPart}`,
    path: match[4] || '/',
    query: match[5] ?? '',
  };
}

/** True for an absolute http or https address: the only kind a page view loads. */
export function isWebAddress(text: string): boolean {
  return parseWebAddress(text) !== null;
}
