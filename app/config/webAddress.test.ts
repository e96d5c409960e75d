import { URL as NodeUrl } from 'node:url';

import { parseWebAddress } from './webAddress';

describe('parseWebAddress', () => {
  test.each([
    ['https://talvena.org', 'https://talvena.org', '/', ''],
    ['HTTPS://Talvena.ORG:443/Pagos?A=1#x', 'https://talvena.org', '/Pagos', 'A=1'],
    ['http://127.0.0.1:8081/checkout/?amount=5', 'http://127.0.0.1:8081', '/checkout/', 'amount=5'],
    ['http://[::1]:80/', 'http://[::1]', '/', ''],
    ['http://127.0.0.1:080/a?x=1#f', 'http://127.0.0.1', '/a', 'x=1'],
    ['http://127.0.0.1:00443/a', 'http://127.0.0.1:443', '/a', ''],
  ])('%s has origin %s, path %s, query %j', (text, origin, path, query) => {
    expect(parseWebAddress(text)).toMatchObject({ origin, path, query });
  });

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
    // A user part: browsers refuse to fetch such an address.
    'https://user@pay.example.com/x',
    'http://u:p@127.0.0.1:8080/app',
    'http://@talvena.org/',
  ])('%j is not a web address', (text) => {
    expect(parseWebAddress(text)).toBeNull();
  });
});

describe('hosts', () => {
  // Each expectation is what the URL standard makes of the host, as Node's URL
  // (the browser's rules) reads it: jest's and the phone's URL are older copies
  // that still take "[::1.2.3.04]".
  test.each([
    ['http://1.2.3.4/', 'http://1.2.3.4'],
    ['http://255.255.255.255/', 'http://255.255.255.255'],
    ['http://0.0.0.0:8000/', 'http://0.0.0.0:8000'],
    ['http://1.2.3.256/', null],
    ['http://1.2.3.4.5/', null],
    ['http://999.0.0.1/app', null],
    ['http://256.1.1.1/', null],
    ['http://a.1/', null],
    ['http://1.2.3.4.5a/', 'http://1.2.3.4.5a'],
    ['http://1e3.example/', 'http://1e3.example'],
    ['http://[::1]/', 'http://[::1]'],
    ['http://[0:0::1]/', 'http://[::1]'],
    ['http://[0000:0000:0000:0000:0000:0000:0000:0001]:8000/', 'http://[::1]:8000'],
    ['http://[2001:DB8::A]/', 'http://[2001:db8::a]'],
    ['http://[1:0:0:2:0:0:0:3]/', 'http://[1:0:0:2::3]'],
    ['http://[1:2:3:4:5:6:7::]/', 'http://[1:2:3:4:5:6:7:0]'],
    ['http://[::]/', 'http://[::]'],
    ['http://[::1.2.3.4]/', 'http://[::102:304]'],
    ['http://[::ffff:127.0.0.1]/', 'http://[::ffff:7f00:1]'],
    ['http://[1::2::3]/', null],
    ['http://[1:2:3:4:5:6:7:8:9]/', null],
    ['http://[1:2:3:4:5:6:7]/', null],
    ['http://[12345::]/', null],
    ['http://[:1]/', null],
    ['http://[1:]/', null],
    ['http://[::1.2.3.256]/', null],
    ['http://[::1.2.3.04]/', null],
    ['http://[::1.2.3]/', null],
    ['http://[1:2:3:4:5:6:7:1.2.3.4]/', null],
    ['http://[1.2.3.4]/', null],
    ['http://[]/', null],
  ])('%s has origin %p', (text, origin) => {
    expect(parseWebAddress(text)?.origin ?? null).toBe(origin);
    let standard: string | null = null;
    try {
      standard = new NodeUrl(text).origin;
    } catch {
      // The standard refuses it too.
    }
    expect(standard).toBe(origin);
  });

  test.each([
    // The standard reads these as 127.0.0.1 and 1.2.3.4; other readers of
    // addresses (and people) would not, so the app refuses them.
    'http://127.1/',
    'http://1.2.3/',
    'http://0x7f.0.0.1/',
    'http://0x7f000001/',
    'http://2130706433/',
    'http://01.2.3.4/',
    'http://1.2.3.0x4/',
    // A browser goes to evil.example here; the app would have read good.example.
    'http://evil.example\\@good.example/',
  ])('%s is refused, though a browser would read it', (text) => {
    expect(parseWebAddress(text)).toBeNull();
  });
});

describe('paths', () => {
  // Each is the path a browser asks for, as Node's URL (the browser's rules) reads it.
  test.each([
    ['http://h/x/../checkout-return.html', '/checkout-return.html'],
    ['http://h/x/%2e%2e/checkout-return.html', '/checkout-return.html'],
    ['http://h/x/.%2E/c.html', '/c.html'],
    ['http://h/x/%2E./c.html', '/c.html'],
    ['http://h/%2e/c.html', '/c.html'],
    ['http://h/./a/./b', '/a/b'],
    ['http://h/a/b/..', '/a/'],
    ['http://h/a/.', '/a/'],
    ['http://h/..', '/'],
    ['http://h/../../a', '/a'],
    ['http://h/a\\..\\c', '/c'],
    ['http://h/a;b=1/..', '/'],
    ['http://h/..a/b.', '/..a/b.'],
    ['http://h/%2e%2e%2fa', '/%2e%2e%2fa'],
    ['http://h', '/'],
  ])('%s asks for %s', (text, path) => {
    expect(parseWebAddress(text)?.path).toBe(path);
    expect(new NodeUrl(text).pathname).toBe(path);
  });
});
