/*
 * Pins the checkout's address handling as plain string-in, result-out checks, with no overlay or
 * flow involved. One group covers how the page to open is built, one which addresses the view may
 * navigate to, and one which addresses read as a finished payment.
 */
import { checkoutAddress } from './checkoutAddress';
import { isCheckoutNavigationAllowed, isSuccessAddress } from './checkoutRules';

describe('checkoutAddress', () => {
  test('puts merchantId then amount after the page path', () => {
    expect(checkoutAddress('https://pay.example.com/', 'm-1', '12.50')).toBe(
      'https://pay.example.com/?merchantId=m-1&amount=12.50',
    );
  });

  // The URL parser turns an empty path into "/", so both spellings of the page give the same
  // address.
  test('a page given without a path gets the root path', () => {
    expect(checkoutAddress('https://pay.example.com', 'm-1', '5')).toBe(
      'https://pay.example.com/?merchantId=m-1&amount=5',
    );
  });

  // Parsing the result back proves the round trip: exactly two entries come out, each with its
  // original text.
  test('query values are encoded, so they cannot add keys or cut the query', () => {
    const address = checkoutAddress('https://pay.example.com/', 'a&amount=1#x', '5 =&');
    const url = new URL(address);
    expect([...url.searchParams.entries()]).toEqual([
      ['merchantId', 'a&amount=1#x'],
      ['amount', '5 =&'],
    ]);
    expect(url.hash).toBe('');
  });

  // The old amount=1 is deleted before the new one is appended, so lang=es stays and ends up in
  // front.
  test('keys already in the configured page are replaced, not doubled', () => {
    const address = checkoutAddress('https://pay.example.com/?amount=1&lang=es', 'm', '20');
    expect(address).toBe('https://pay.example.com/?lang=es&merchantId=m&amount=20');
  });
});

describe('isCheckoutNavigationAllowed', () => {
  test.each([
    'https://checkout.example.com/pay?amount=5',
    'http://example.com/',
    'HTTPS://EXAMPLE.COM/',
    'about:blank',
    'about:srcdoc',
  ])('follows %s', (url) => {
    expect(isCheckoutNavigationAllowed(url)).toBe(true);
  });

  // The whole text counts: a leading space, a missing scheme or a longer name after about:blank is
  // enough for a refusal.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///data/data/app/secret',
    'data:text/html,<script>alert(1)</script>',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
    'tel:+59300000',
    'blob:https://example.com/1234',
    'about:config',
    'about:blank.evil',
    ' https://example.com/',
    '//example.com/',
    'example.com',
    '',
  ])('refuses %j', (url) => {
    expect(isCheckoutNavigationAllowed(url)).toBe(false);
  });
});

describe('isSuccessAddress', () => {
  // The marker may stand anywhere and in any case, even in the host: "unsuccessful" contains
  // "success".
  test.each([
    'https://pay.example.com/success',
    'https://pay.example.com/result?status=SUCCESS',
    'https://pay.example.com/?next=/Thank-You',
    'https://pay.example.com/THANKYOU',
    'https://pay.example.com/#thanks',
    'https://unsuccessful.example.com/',
  ])('%s signals success', (url) => {
    expect(isSuccessAddress(url)).toBe(true);
  });

  test.each([
    'https://pay.example.com/?merchantId=m&amount=5',
    'https://pay.example.com/result?status=declined',
    'https://pay.example.com/succes',
    'https://pay.example.com/than-k',
  ])('%s does not', (url) => {
    expect(isSuccessAddress(url)).toBe(false);
  });
});
