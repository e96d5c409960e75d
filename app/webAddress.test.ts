/*
 * Two tables run through parseWebAddress: the first pins the normalised origin, path and query of
 * addresses it accepts, the second the texts that must come back as null.
 */
import { parseWebAddress } from './webAddress';

describe('parseWebAddress', () => {
  test.each([
    ['https://talvena.org', 'https://talvena.org', '/', ''],
    ['HTTPS://Talvena.ORG:443/Pagos?A=1#x', 'https://talvena.org', '/Pagos', 'A=1'],
    ['http://127.0.0.1:8081/checkout/?amount=5', 'http://127.0.0.1:8081', '/checkout/', 'amount=5'],
    ['http://[::1]:80/', 'http://[::1]', '/', ''],
    ['https://user@pay.example.com/x', 'https://pay.example.com', '/x', ''],
  ])('%s has origin %s, path %s, query %j', (text, origin, path, query) => {
    expect(parseWebAddress(text)).toMatchObject({ origin, path, query });
  });

  // The row with port 99999 fits the pattern, which takes up to five digits, and is refused by the
  // later 65535 check; the other rows fail the pattern itself.
  test.each([
    'not a url',
    '',
    ' https://talvena.org',
    'https://talvena.org/a b',
    'javascript:alert(1)',
    'javascript://talvena.org/%0aalert(1)',
    'data:text/html,<p>x',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://',
    'https:/talvena.org',
    '//talvena.org',
    'talvena.org',
    'https://talvena.org:99999/',
    'https://-talvena.org/',
  ])('%j is not a web address', (text) => {
    expect(parseWebAddress(text)).toBeNull();
  });
});
