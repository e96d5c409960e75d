import { fakeDonationContext } from '../testing/fakeDonationContext';
import { MemoryLogger } from '../testing/fakeServices';
import { CheckoutFlow } from './checkoutFlow';
import { donationTexts } from './texts';

const settings = { checkoutUrl: 'https://pay.example.com/', merchantId: 'm-1' };

function createFlow(isMounted = true) {
  const logger = new MemoryLogger();
  let mounted = isMounted;
  const flow = new CheckoutFlow({ logger, isMounted: () => mounted, settings });
  return { flow, logger, unmount: () => (mounted = false) };
}

const thanksDialog = {
  title: donationTexts.thanksTitle,
  text: donationTexts.thanksText,
  closeLabel: donationTexts.thanksClose,
};

describe('the checkout flow', () => {
  test('opens the gateway page with the merchant and the amount', async () => {
    const { flow } = createFlow();
    const fake = fakeDonationContext();
    const run = flow.openCheckout(fake.context, '20');
    expect(fake.only().address).toBe('https://pay.example.com/?merchantId=m-1&amount=20');
    fake.leave();
    await run;
    expect(fake.dialogs).toEqual([]);
  });

  test('a typed amount that does not read shows the message and opens nothing', async () => {
    const { flow } = createFlow();
    const fake = fakeDonationContext();
    await flow.donateTypedAmount(fake.context, 'abc');
    expect(fake.checkouts).toEqual([]);
    expect(fake.messages).toEqual([{ text: 'Ingresa un monto válido', durationMs: 4000 }]);
  });

  test('a typed amount goes over with two decimals', async () => {
    const { flow } = createFlow();
    const fake = fakeDonationContext();
    const run = flow.donateTypedAmount(fake.context, ' 7,5 ');
    expect(fake.only().address).toBe('https://pay.example.com/?merchantId=m-1&amount=7.50');
    fake.leave();
    await run;
  });

  test('a success closes the checkout and thanks once the screen has closed', async () => {
    const { flow } = createFlow();
    const fake = fakeDonationContext();
    const run = flow.openCheckout(fake.context, '5');
    fake.only().handlers.onPageFinished('https://pay.example.com/success');
    expect(fake.only().isOpen).toBe(false);
    expect(fake.dialogs).toEqual([]);
    await run;
    expect(fake.dialogs).toEqual([thanksDialog]);
  });

  test('an owner gone while the checkout is open thanks nobody', async () => {
    const { flow, unmount } = createFlow();
    const fake = fakeDonationContext();
    const run = flow.openCheckout(fake.context, '5');
    unmount();
    fake.only().handlers.onPageFinished('https://pay.example.com/success');
    await run;
    expect(fake.dialogs).toEqual([]);
  });

  test('refused navigations and load errors are logged', async () => {
    const { flow, logger } = createFlow();
    const fake = fakeDonationContext();
    const run = flow.openCheckout(fake.context, '5');
    const { handlers } = fake.only();
    expect(handlers.onNavigationRequest('javascript:alert(1)')).toBe(false);
    expect(handlers.onNavigationRequest('https://bank.example.com/3ds')).toBe(true);
    handlers.onLoadError('net::ERR_FAILED');
    expect(logger.lines).toEqual([
      'Navegación bloqueada: javascript:alert(1)',
      'WebView error: net::ERR_FAILED',
    ]);
    fake.leave();
    await run;
  });
});
