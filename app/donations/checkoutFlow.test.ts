/*
 * Runs the donation flow against a real overlay and real overlay requests, with only the logger,
 * the amount field and the running flag replaced. A test starts a donation without awaiting it,
 * plays the checkout's page through the handlers the overlay was given, closes the checkout and
 * then awaits the run. What the donor would see is read from the watcher's record of checkouts,
 * messages and dialogs. The run settles only after the checkout has closed, so awaiting it earlier
 * would hang the test.
 */
import { createOverlayRequests } from '../overlays/overlayRequests';
import { watchDonation } from '../testing/donationWatch';
import { MemoryLogger } from '../testing/fakeServices';
import { CheckoutFlow } from './checkoutFlow';
import { CheckoutOverlay } from './checkoutOverlay';
import { donationTexts } from './texts';

const settings = { checkoutUrl: 'https://pay.example.com/', merchantId: 'm-1', returnUrl: null };

/**
 * The flag is a variable that isRunning reads at each call, so stop() takes effect on a flow
 * already waiting for its checkout. The amount field only records: the problems in order, nulls
 * included, and the number of clears.
 */
function createFlow(isRunning = true, returnUrl: string | null = null) {
  const logger = new MemoryLogger();
  let running = isRunning;
  const overlay = new CheckoutOverlay();
  const requests = createOverlayRequests();
  const amountField = { problems: [] as (string | null)[], clears: 0 };
  const flow = new CheckoutFlow({
    logger,
    amountField: {
      setProblem: (problem) => amountField.problems.push(problem),
      clear: () => (amountField.clears += 1),
    },
    isRunning: () => running,
    settings: { ...settings, returnUrl },
    overlay,
    requests,
  });
  const fake = watchDonation(overlay, requests);
  return { flow, logger, amountField, overlay, fake, stop: () => (running = false) };
}

const thanksDialog = {
  title: donationTexts.thanksTitle,
  text: donationTexts.thanksText,
  closeLabel: donationTexts.thanksClose,
};

describe('the checkout flow', () => {
  test('opens the gateway page with the merchant and the amount', async () => {
    const { flow, fake } = createFlow();
    // Not awaited yet: the flow runs synchronously up to the overlay's wait, so the checkout can
    // be inspected on the next line.
    const run = flow.openCheckout('20');
    expect(fake.only().address).toBe('https://pay.example.com/?merchantId=m-1&amount=20');
    fake.leave();
    await run;
    expect(fake.dialogs).toEqual([]);
  });

  test('a typed amount that does not read shows the message and opens nothing', async () => {
    const { flow, amountField, fake } = createFlow();
    await flow.donateTypedAmount('abc');
    expect(fake.checkouts).toEqual([]);
    expect(fake.messages).toEqual([{ text: 'Ingresa un monto válido', durationMs: 4000 }]);
    // Beside the field as well, which keeps the text.
    expect(amountField).toEqual({ problems: ['Ingresa un monto válido'], clears: 0 });
  });

  test('a typed amount goes over with two decimals', async () => {
    const { flow, fake } = createFlow();
    // Spaces are trimmed and the decimal comma is read as a point, so " 7,5 " becomes 7.50.
    const run = flow.donateTypedAmount(' 7,5 ');
    expect(fake.only().address).toBe('https://pay.example.com/?merchantId=m-1&amount=7.50');
    fake.leave();
    await run;
  });

  test('a success closes the checkout and thanks once the screen has closed', async () => {
    const { flow, fake } = createFlow();
    const run = flow.openCheckout('5');
    fake.only().handlers.onPageFinished('https://pay.example.com/success');
    expect(fake.only().isOpen).toBe(false);
    // Closing is synchronous, but the thanks comes after the flow's await, so no dialog exists
    // until the run has finished.
    expect(fake.dialogs).toEqual([]);
    await run;
    expect(fake.dialogs).toEqual([thanksDialog]);
  });

  test('an owner gone while the checkout is open thanks nobody', async () => {
    const { flow, stop, fake } = createFlow();
    const run = flow.openCheckout('5');
    // Stopped before the success arrives: the page still closes the checkout, and the flag is read
    // only afterwards, when the thanks is due.
    stop();
    fake.only().handlers.onPageFinished('https://pay.example.com/success');
    await run;
    expect(fake.dialogs).toEqual([]);
  });

  test('a thanks owed while no screen is drawn opens once, when the screen is back', async () => {
    const { flow, amountField, fake } = createFlow();
    const run = flow.openCheckout('5');
    fake.screenLeaves();
    fake.only().handlers.onPageFinished('https://pay.example.com/success');
    await run;
    expect(fake.dialogs).toEqual([]);
    // Clearing the field does not wait for the screen; only the dialog stays queued until
    // something can draw it.
    expect(amountField.clears).toBe(1);
    fake.screenReturns();
    expect(fake.dialogs).toEqual([thanksDialog]);
    // A second round of leaving and returning shows that the dialog was used up by the first.
    fake.screenLeaves();
    fake.screenReturns();
    expect(fake.dialogs).toEqual([thanksDialog]);
  });

  test('refused navigations and load errors are logged', async () => {
    const { flow, logger, fake } = createFlow();
    const run = flow.openCheckout('5');
    const { handlers } = fake.only();
    expect(handlers.onNavigationRequest('javascript:alert(1)')).toBe(false);
    expect(handlers.onNavigationRequest('https://bank.example.com/3ds')).toBe(true);
    handlers.onLoadError('net::ERR_FAILED');
    // Two lines for three calls: the allowed bank page leaves no trace in the log.
    expect(logger.lines).toEqual([
      'Navegación bloqueada: javascript:alert(1)',
      'WebView error: net::ERR_FAILED',
    ]);
    fake.leave();
    await run;
  });

  test('donation presses while a checkout is open are ignored, also an invalid amount', async () => {
    const { flow, fake } = createFlow();
    const first = flow.openCheckout('5');
    // All three settle while the first checkout is still open. The open check comes before the
    // amount is read, which is why "abc" posts no message here.
    await Promise.all([
      flow.openCheckout('10'),
      flow.donateTypedAmount('20'),
      flow.donateTypedAmount('abc'),
    ]);
    expect(fake.checkouts.map((checkout) => checkout.address)).toEqual([
      'https://pay.example.com/?merchantId=m-1&amount=5',
    ]);
    expect(fake.messages).toEqual([]);
    fake.leave();
    await first;

    // The first run has ended and reset the flag, so this press counts again.
    const second = flow.openCheckout('50');
    expect(fake.checkouts).toHaveLength(2);
    expect(fake.checkouts[1]!.address).toBe('https://pay.example.com/?merchantId=m-1&amount=50');
    fake.leave();
    await second;
  });

  test('a checkout that could not be shown lets the next press through', async () => {
    const { flow, overlay, fake } = createFlow();
    // Kept so that it can be put back below; it is still called as a method of the overlay, so its
    // `this` stays right.
    const show = overlay.showCheckout;
    overlay.showCheckout = () => Promise.reject(new Error('no navigator'));
    // The flag is reset in a finally block, so the error reaches the caller and the flow is still
    // free for another press.
    await expect(flow.openCheckout('5')).rejects.toThrow('no navigator');
    overlay.showCheckout = show;
    const run = flow.openCheckout('5');
    expect(fake.checkouts).toHaveLength(1);
    fake.leave();
    await run;
  });

  // Once a return address is set, the gateway's own success page no longer counts. On the return
  // page the marker alone is not enough either: success=false contains "success" and thanks
  // nobody.
  test.each([
    { pages: ['https://radio.example.com/checkout-return.html?status=success'], thanks: 1 },
    { pages: ['https://pay.example.com/success'], thanks: 0 },
    {
      pages: [
        'https://radio.example.com/checkout-return.html?status=declined',
        'https://radio.example.com/checkout-return.html?success=false',
      ],
      thanks: 0,
    },
  ])('with a return address, $pages thanks $thanks time(s)', async ({ pages, thanks }) => {
    const { flow, fake } = createFlow(true, 'https://radio.example.com/checkout-return.html');
    const run = flow.openCheckout('5');
    for (const page of pages) fake.only().handlers.onPageFinished(page);
    // A success has already closed the checkout; in the other cases it must be left by hand or the
    // run would never end.
    if (fake.only().isOpen) fake.leave();
    await run;
    expect(fake.dialogs).toHaveLength(thanks);
  });

  test('the start page never thanks, even when its address holds a marker', async () => {
    const { flow, fake } = createFlow();
    // The amount lands in the query as amount=success, so the address would match by its text; it
    // is passed over because it is the address the checkout started at.
    const run = flow.openCheckout('success');
    const checkout = fake.only();
    checkout.handlers.onPageFinished(checkout.address);
    expect(checkout.isOpen).toBe(true);
    fake.leave();
    await run;
    expect(fake.dialogs).toEqual([]);
  });
});
