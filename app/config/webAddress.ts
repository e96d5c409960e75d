/**
 * Web addresses as the app checks them. The app's own reading, not the URL
 * class: React Native's URL accepts any text ("not a url" makes a "URL"), so a
 * check built on it would pass what it should refuse on the phone. Hosts are
 * read by the URL standard's rules, kept to their plain forms.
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
  /** The fragment without its "#", "" when there is none. */
  fragment: string;
};

// scheme://host[:port][/path][?query][#fragment], nothing else, no blanks.
// No user part: browsers refuse to fetch an address that carries one, so the
// app never takes one (and "http://a\\@b/", which a browser reads on host a,
// is no address either).
const webAddressPattern =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(\/[^\s?#]*)?(?:\?([^\s#]*))?(?:#(\S*))?$/i;

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

// A host whose last label is a number is an IPv4 address to a browser, which
// also reads hex, octal and short forms ("0x7f.1", "010.0.0.1", "127.1").
// The app takes only the plain form, so every platform reads the same address.
const endsInNumberPattern = /(?:^|\.)(?:\d+|0x[0-9a-f]*)$/i;
const ipv4Pattern = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;

/** The host as it stands in an origin, or null when it is no host. */
function hostOf(text: string): string | null {
  if (text.startsWith('[')) {
    const pieces = ipv6Pieces(text.slice(1, -1));
    return pieces ? `[${ipv6Text(pieces)}]` : null;
  }
  if (!endsInNumberPattern.test(text)) return text;
  const numbers = ipv4Pattern.exec(text);
  if (!numbers || numbers.slice(1).some((number) => Number(number) > 255)) return null;
  return text;
}

const isHexDigit = (char: string | undefined) => char !== undefined && /^[0-9a-f]$/i.test(char);
const isDigit = (char: string | undefined) => char !== undefined && /^[0-9]$/.test(char);

/**
 * The eight 16-bit pieces of an IPv6 address, read as the URL standard reads
 * one: at most one "::", at most four hex digits a piece, an IPv4 tail only in
 * the last two pieces and only as four plain numbers of at most 255. Null for
 * anything else. The phone's URL (Expo's copy of the standard) follows an
 * older reading and takes "[::1.2.3.04]", so the app keeps its own.
 */
function ipv6Pieces(input: string): number[] | null {
  const pieces = [0, 0, 0, 0, 0, 0, 0, 0];
  let pieceIndex = 0;
  let compress: number | null = null;
  let at = 0;
  if (input[at] === ':') {
    if (input[at + 1] !== ':') return null;
    at += 2;
    pieceIndex += 1;
    compress = pieceIndex;
  }
  while (at < input.length) {
    if (pieceIndex === 8) return null;
    if (input[at] === ':') {
      if (compress !== null) return null;
      at += 1;
      pieceIndex += 1;
      compress = pieceIndex;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && isHexDigit(input[at])) {
      value = value * 16 + parseInt(input[at]!, 16);
      at += 1;
      length += 1;
    }
    if (input[at] === '.') {
      if (length === 0 || pieceIndex > 6) return null;
      at -= length;
      let numbersSeen = 0;
      while (at < input.length) {
        if (numbersSeen > 0) {
          if (input[at] !== '.' || numbersSeen >= 4) return null;
          at += 1;
        }
        if (!isDigit(input[at])) return null;
        let number: number | null = null;
        while (isDigit(input[at])) {
          const digit = Number(input[at]);
          if (number === 0) return null;
          number = number === null ? digit : number * 10 + digit;
          if (number > 255) return null;
          at += 1;
        }
        pieces[pieceIndex] = pieces[pieceIndex]! * 0x100 + number!;
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) pieceIndex += 1;
      }
      if (numbersSeen !== 4) return null;
      break;
    }
    if (input[at] === ':') {
      at += 1;
      if (at === input.length) return null;
    } else if (at < input.length) {
      return null;
    }
    pieces[pieceIndex] = value;
    pieceIndex += 1;
  }
  if (compress !== null) {
    let swaps = pieceIndex - compress;
    pieceIndex = 7;
    while (pieceIndex !== 0 && swaps > 0) {
      const other = compress + swaps - 1;
      [pieces[pieceIndex], pieces[other]] = [pieces[other]!, pieces[pieceIndex]!];
      pieceIndex -= 1;
      swaps -= 1;
    }
  } else if (pieceIndex !== 8) {
    return null;
  }
  return pieces;
}

/** An IPv6 address as browsers write it: lower-case hex, the longest run of zeros as "::". */
function ipv6Text(pieces: number[]): string {
  let runStart = -1;
  let runLength = 1;
  for (let start = 0; start < 8; start += 1) {
    let length = 0;
    while (start + length < 8 && pieces[start + length] === 0) length += 1;
    if (length > runLength) {
      runStart = start;
      runLength = length;
    }
  }
  let text = '';
  for (let index = 0; index < 8; index += 1) {
    if (index === runStart) {
      text += index === 0 ? '::' : ':';
      index += runLength - 1;
      continue;
    }
    text += pieces[index]!.toString(16);
    if (index < 7) text += ':';
  }
  return text;
}

// "..", ".%2e", "%2e." and "%2e%2e" go up one segment, "." and "%2e" stay, as
// a browser reads them.
const doubleDotPattern = /^(?:\.|%2e){2}$/i;
const singleDotPattern = /^(?:\.|%2e)$/i;

/**
 * The path as a browser resolves it before any request: a backslash is a
 * slash in http(s) addresses, and dot segments, written plainly or
 * percent-encoded, are resolved ("/x/../a" is "/a", "/a/." is "/a/").
 */
function resolvedPath(path: string): string {
  const segments = path.replace(/\\/g, '/').split('/').slice(1);
  const resolved: string[] = [];
  segments.forEach((segment, index) => {
    const isLast = index === segments.length - 1;
    if (doubleDotPattern.test(segment)) {
      resolved.pop();
      if (isLast) resolved.push('');
    } else if (singleDotPattern.test(segment)) {
      if (isLast) resolved.push('');
    } else {
      resolved.push(segment);
    }
  });
  return `/${resolved.join('/')}`;
}

/**
 * The parts of an absolute http(s) address, or null for anything else. The
 * path is the one a browser asks for (dot segments resolved); a port written
 * with leading zeros is read as its number.
 */
export function parseWebAddress(text: string): WebAddress | null {
  const match = webAddressPattern.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase() as WebAddress['scheme'];
  const host = hostOf(match[2]!.toLowerCase());
  if (host === null) return null;
  const port = match[3] === undefined ? undefined : String(Number(match[3]));
  if (port !== undefined && Number(port) > 65535) return null;
  const portPart = port === undefined || port === defaultPorts[scheme] ? '' : `:${port}`;
  return {
    scheme,
    origin: `${scheme}://${host}${portPart}`,
    path: resolvedPath(match[4] || '/'),
    query: match[5] ?? '',
    fragment: match[6] ?? '',
  };
}

/** True for an absolute http or https address: the only kind a page view loads. */
export function isWebAddress(text: string): boolean {
  return parseWebAddress(text) !== null;
}
