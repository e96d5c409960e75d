/*
 * Pins both ends of the checkout's address handling: how the address is built from a page, a
 * merchant id and an amount, and how addresses met afterwards are judged. Judging asks two things,
 * whether a navigation may be followed at all and whether a finished page means the payment went
 * through. Both questions have a table of addresses to accept and one to refuse, so a change to a
 * rule turns up as a named row. The success tables pair each address with the places it is judged
 * against, because the same address can count under one configuration and not under another.
 */
import { checkoutAddress } from './checkoutAddress';
import { isCheckoutNavigationAllowed, isCheckoutSuccess } from './checkoutRules';

describe('checkoutAddress', () => {
  test('puts merchantId then amount after the page path', () => {
    expect(checkoutAddress('https://pay.example.com/', 'm-1', '12.50')).toBe(
      'https://pay.example.com/?merchantId=m-1&amount=12.50',
    );
  });

  test('a page given without a path gets the root path', () => {
    expect(checkoutAddress('https://pay.example.com', 'm-1', '5')).toBe(
      'https://pay.example.com/?merchantId=m-1&amount=5',
    );
  });

  // Put in raw, these values would give "?merchantId=a&amount=1#x&amount=5 =&": the id cut to "a",
  // the amount 1, and the real amount lost in the fragment.
  test('query values are encoded, so they cannot add keys or cut the query', () => {
    const address = checkoutAddress('https://pay.example.com/', 'a&amount=1#x', '5 =&');
    const url = new URL(address);
    // Comparing the whole list of entries, not single lookups by key, also catches an extra or
    // doubled key and a changed order.
    expect([...url.searchParams.entries()]).toEqual([
      ['merchantId', 'a&amount=1#x'],
      ['amount', '5 =&'],
    ]);
    expect(url.hash).toBe('');
  });

  test('keys already in the configured page are replaced, not doubled', () => {
    // The page's own amount=1 has to go, or a reader that takes the first of two equal keys would
    // see 1 rather than 20. The unrelated key lang stays, ahead of the two appended ones.
    const address = checkoutAddress('https://pay.example.com/?amount=1&lang=es', 'm', '20');
    expect(address).toBe('https://pay.example.com/?lang=es&merchantId=m&amount=20');
  });
});

describe('isCheckoutNavigationAllowed', () => {
  // http and https pass on the scheme alone, compared in lower case, so "HTTPS:" counts too. The
  // about: addresses pass only as a whole, since "about" is not among the allowed schemes.
  test.each([
    'https://checkout.example.com/pay?amount=5',
    'http://example.com/',
    'HTTPS://EXAMPLE.COM/',
    'about:blank',
    'about:srcdoc',
  ])('follows %s', (url) => {
    expect(isCheckoutNavigationAllowed(url)).toBe(true);
  });

  // Three kinds of refusal are mixed here. A scheme outside the set fails even when a web address
  // follows it: "blob:https:" reads as "blob". "about:config" and "about:blank.evil" fail because
  // the whole address must equal a blank one. The last four have no scheme at the very start,
  // where the anchored pattern wants it, so a leading space is enough to refuse. With %j in the
  // title, that space and the empty text stay visible.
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

describe('isCheckoutSuccess', () => {
  const start = 'https://pay.example.com/?merchantId=m&amount=5';
  // A null returnUrl selects the branch that asks only for the origin of checkoutUrl, so any path
  // there may signal success.
  const onGateway = { startUrl: start, checkoutUrl: 'https://pay.example.com/', returnUrl: null };
  // The spread keeps checkoutUrl, yet it is no longer consulted: a returnUrl that is set asks for
  // that page's origin and path instead.
  const withReturn = { ...onGateway, returnUrl: 'https://radio.example.com/checkout-return.html' };
  // The same return page, written with dot segments: the browser reports the resolved path.
  const withDottedReturn = {
    ...onGateway,
    returnUrl: 'https://radio.example.com/pagos/%2E%2e/x/../checkout-return.html',
  };

  // Each row has to pass the place check and the refusals, then find its yes in a result key or a
  // path segment. "?payment_success=true" splits into the words payment and success, and success
  // is a flag that accepts "true". "/thanks?amount=0" has no result key, so the segment "thanks"
  // decides. The row that adds status=success to the start address passes because its query
  // differs from the start page's.
  test.each([
    ['https://pay.example.com/success', onGateway],
    ['https://pay.example.com/result?status=SUCCESS', onGateway],
    ['https://pay.example.com/THANKYOU', onGateway],
    ['https://pay.example.com/thanks?id=7', onGateway],
    ['https://PAY.example.com:443/done?status=success', onGateway],
    ['https://pay.example.com/?merchantId=m&amount=5&status=success', onGateway],
    ['https://radio.example.com/checkout-return.html?status=success', withReturn],
    ['https://radio.example.com/checkout-return.html?resultado=thank%20you', withReturn],
    ['https://radio.example.com/checkout-return.html?status=success', withDottedReturn],
    ['https://radio.example.com/x/../checkout-return.html?status=success', withReturn],
    // A success flag that says yes.
    ['https://pay.example.com/result?success', onGateway],
    ['https://pay.example.com/result?success=true', onGateway],
    ['https://pay.example.com/result?success=1', onGateway],
    ['https://pay.example.com/result?Success=YES', onGateway],
    ['https://pay.example.com/result?payment_success=true', onGateway],
    ['https://pay.example.com/result?paid=true', onGateway],
    ['https://pay.example.com/result?estado=aprobado', onGateway],
    // A "no" under a key that is not a result does not refuse, nor does an empty error.
    ['https://pay.example.com/thanks?amount=0', onGateway],
    ['https://pay.example.com/success?newsletter=no', onGateway],
    ['https://radio.example.com/checkout-return.html?status=success&test=false', withReturn],
    ['https://radio.example.com/checkout-return.html?status=success&error=', withReturn],
    // A fragment that says nothing against it.
    ['https://pay.example.com/thanks#top', onGateway],
    ['https://radio.example.com/checkout-return.html?status=success#resumen', withReturn],
  ])('%s signals success', (url, places) => {
    expect(isCheckoutSuccess(url, places)).toBe(true);
  });

  // Where a row holds both a yes and a no, the no wins. "/payment-failed?next=/thanks" is refused
  // by its path before any key is judged. "?isSuccess=1" contains "success", so it is a result
  // key, but its only word is "issuccess", which is no flag, and "1" then says nothing.
  // "estado=rechazada" is not among the refusal words; it fails because every result key must say
  // yes.
  test.each([
    // Failure words beside a marker, or markers that are only part of a word.
    ['https://pay.example.com/result?status=unsuccessful&reason=card_declined', onGateway],
    ['https://pay.example.com/result?success=false', onGateway],
    ['https://pay.example.com/help/thanksgiving-campaign', onGateway],
    ['https://pay.example.com/not_successful', onGateway],
    ['https://pay.example.com/success?error=1', onGateway],
    ['https://pay.example.com/payment-failed?next=/thanks', onGateway],
    ['https://pay.example.com/thanks?status=cancelled', onGateway],
    ['https://pay.example.com/thanks?status=canceled', onGateway],
    ['https://pay.example.com/pago/rechazado?success', onGateway],
    ['https://pay.example.com/result?status=declined', onGateway],
    ['https://pay.example.com/succes', onGateway],
    // A success or status key whose value says no, whatever else the address says.
    ['https://pay.example.com/result?success=0', onGateway],
    ['https://pay.example.com/result?success=no', onGateway],
    ['https://pay.example.com/result?success=NO', onGateway],
    ['https://pay.example.com/result?success=off', onGateway],
    ['https://pay.example.com/thanks?success=0', onGateway],
    ['https://pay.example.com/success?status=failed', onGateway],
    ['https://pay.example.com/thanks?status=0', onGateway],
    ['https://pay.example.com/result?status=success&success=0', onGateway],
    ['https://pay.example.com/result?payment_status=declined&next=/thanks', onGateway],
    ['https://pay.example.com/gracias?estado=rechazada&thanks', onGateway],
    ['https://pay.example.com/result?thanks=no', onGateway],
    ['https://radio.example.com/checkout-return.html?success=0', withReturn],
    ['https://radio.example.com/checkout-return.html?status=success&success=no', withReturn],
    // A flag that does not say yes is no success.
    ['https://pay.example.com/result?success=2', onGateway],
    ['https://pay.example.com/result?success=pending', onGateway],
    ['https://pay.example.com/result?status=pending', onGateway],
    ['https://pay.example.com/result?isSuccess=1', onGateway],
    // A yes beside a result that is not a yes: every result key must say it.
    ['https://pay.example.com/result?success=true&status=pending', onGateway],
    ['https://radio.example.com/checkout-return.html?success=true&status=on-hold', withReturn],
    ['https://radio.example.com/checkout-return.html?message=thank+you&paid=no', withReturn],
    ['https://pay.example.com/result?status=pending&message=thank+you', onGateway],
    ['https://pay.example.com/thanks?status=pending', onGateway],
    ['https://pay.example.com/thank-you?status=processing', onGateway],
    ['https://pay.example.com/thanks?estado=pendiente', onGateway],
    ['https://radio.example.com/checkout-return.html?status=success&state=PENDING', withReturn],
    // Negated success words.
    ['https://pay.example.com/result?status=not_success', onGateway],
    ['https://pay.example.com/result?status=no-success', onGateway],
    ['https://pay.example.com/result?status=non%20success', onGateway],
    ['https://pay.example.com/result?status=unsuccessful', onGateway],
    ['https://pay.example.com/not-thanks', onGateway],
    ['https://pay.example.com/no_thanks', onGateway],
    // Path parameters and fragments are read.
    ['https://pay.example.com/thanks;success=0', onGateway],
    ['https://pay.example.com/thanks;status=declined/done', onGateway],
    ['https://pay.example.com/thanks#status=declined', onGateway],
    ['https://pay.example.com/thanks#/done?status=processing', onGateway],
    ['https://pay.example.com/success#success=0', onGateway],
    ['https://radio.example.com/checkout-return.html?status=success#failed', withReturn],
    // The start page, even when its query names a thanks page.
    [start, onGateway],
    [
      'https://pay.example.com/?returnUrl=https%3A%2F%2Fradio.example.com%2Fthanks',
      {
        ...onGateway,
        startUrl: 'https://pay.example.com/?returnUrl=https%3A%2F%2Fradio.example.com%2Fthanks',
      },
    ],
    // A success word outside a result key, or outside the path and query, or on another origin.
    ['https://pay.example.com/?next=/Thank-You', onGateway],
    ['https://radio.example.com/checkout-return.html?message=thank+you', withReturn],
    ['https://pay.example.com/#thanks', onGateway],
    ['https://pay.example.com/result#status=success', onGateway],
    ['https://unsuccessful.example.com/', onGateway],
    ['https://success.example.com/thanks', onGateway],
    ['http://pay.example.com/success', onGateway],
    ['https://evil.example.com/success', onGateway],
    // With a return address, only that address counts.
    ['https://pay.example.com/success', withReturn],
    ['https://radio.example.com/other.html?status=success', withReturn],
    ['https://radio.example.com/checkout-return.html?status=declined', withReturn],
    ['https://radio.example.com/checkout-return.html', withReturn],
    ['https://radio.example.com/pagos/checkout-return.html?status=success', withDottedReturn],
    // Not web addresses at all.
    ['data:text/html,success', onGateway],
    ['javascript:"success"', onGateway],
    ['about:blank#success', onGateway],
  ])('%s does not', (url, places) => {
    // A wrong true would be the costly mistake: in the donation flow a success page closes the
    // checkout and brings up the thanks.
    expect(isCheckoutSuccess(url, places)).toBe(false);
  });
});
