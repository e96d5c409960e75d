/*
 * Runs tables of addresses through the fallback parser and the checkout's navigation check, whose
 * verdict depends on the address, its source and the caller's own test.
 */
import { checkedNavigation, intentFallbackUrl } from './pageNavigation';

describe('intentFallbackUrl', () => {
  // A fallback counts only in an `intent:` link, in any letter case, and only if it decodes to a
  // web address. `%E0%A4%A` is a broken escape, so decoding throws and gives null.
  test.each([
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1;end',
      'https://example.com/a?b=1',
    ],
    ['INTENT://x#Intent;S.browser_fallback_url=http%3A%2F%2Fexample.com;end', 'http://example.com'],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    ['intent://x#Intent;S.browser_fallback_url=intent%3A%2F%2Fy;end', null],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['intent://x#Intent;scheme=zxing;end', null],
    ['https://example.com/?S.browser_fallback_url=https%3A%2F%2Fevil.example', null],
  ])('%s falls back to %p', (url, fallback) => {
    expect(intentFallbackUrl(url)).toBe(fallback);
  });
});

describe('checkedNavigation', () => {
  // Allows about:blank too, so its refusal as a new window comes from the later web address check,
  // while `tel:` fails here.
  const allowWeb = (url: string) => /^https?:|^about:blank$/.test(url);

  test.each([
    ['https://bank.example/3ds', 'view', { kind: 'follow' }],
    [
      'https://bank.example/3ds',
      'newWindow',
      { kind: 'loadInView', url: 'https://bank.example/3ds' },
    ],
    ['about:blank', 'view', { kind: 'follow' }],
    // An empty new window has nothing to load in the checkout's place.
    ['about:blank', 'newWindow', { kind: 'refuse' }],
    ['tel:+593000000', 'view', { kind: 'refuse' }],
    ['intent://x#Intent;package=com.evil;end', 'newWindow', { kind: 'refuse' }],
  ] as const)('%s from %s', (url, source, decision) => {
    expect(checkedNavigation(url, source, allowWeb)).toEqual(decision);
  });
});
