/*
 * Runs the donation actions from the chosen amount to the thanks against a faked screen: an amount
 * opens a checkout, the checkout's handlers report pages, navigations and load errors, and the
 * outcome shows in dialogs, messages, log lines and the amount field. Tests that open a checkout
 * create the state, put the watch on it, start the donation without awaiting it, drive the
 * checkout and only then await the run. That run settles once the checkout has closed, so awaiting
 * it earlier would hang. Thanks also need a started state; the tests of navigation and addresses
 * do without one.
 */
import * as fc from 'fast-check';

import { checkoutUrl, merchantIdValue } from '../config/settings';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { watchDonation } from '../testing/donationWatch';
import { amountTextFromInput } from './amount';
import type { DialogSpec } from '../overlays/overlayRequests';
import { donationTexts } from './texts';

const thanksDialog: DialogSpec = {
  title: donationTexts.thanksTitle,
  text: donationTexts.thanksText,
  closeLabel: donationTexts.thanksClose,
};

/**
 * Thanks appear only while the state is started and not yet disposed, so tests that expect them
 * begin here. The caller disposes of the state.
 */
function startedState() {
  const test = createTestState();
  test.state.start();
  return test;
}

describe('thanks after a checkout', () => {
  // In the second row the repeated report arrives after the first has already closed the checkout,
  // so the handler must put up with a late call. In the third, "/declined" must leave the checkout
  // open for the payer to leave.
  test.each([
    {
      story: 'a success page closes the checkout and thanks once',
      pages: [
        'https://checkout.kushkipagos.com/?merchantId=m&amount=5',
        'https://checkout.kushkipagos.com/success',
      ],
      userLeaves: false,
      thanks: 1,
    },
    {
      story: 'a success page finishing twice still thanks once',
      pages: [
        'https://checkout.kushkipagos.com/thank-you',
        'https://checkout.kushkipagos.com/thank-you',
      ],
      userLeaves: false,
      thanks: 1,
    },
    {
      story: 'leaving without a success page shows nothing',
      pages: [
        'https://checkout.kushkipagos.com/?merchantId=m&amount=5',
        'https://checkout.kushkipagos.com/declined',
      ],
      userLeaves: true,
      thanks: 0,
    },
    {
      story: 'leaving before any page finished shows nothing',
      pages: [],
      userLeaves: true,
      thanks: 0,
    },
  ])('$story', async ({ pages, userLeaves, thanks }) => {
    const { state } = startedState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('5');
    const checkout = fake.only();
    for (const page of pages) checkout.handlers.onPageFinished(page);
    if (userLeaves) expect(fake.leave()).toBe(true);
    await run;
    expect(checkout.isOpen).toBe(false);
    // Array(0) is empty and Array(1) holds the dialog once, so one comparison checks both how many
    // dialogs came and what they say.
    expect(fake.dialogs).toEqual(Array(thanks).fill(thanksDialog));
    state.dispose();
  });

  test('a success page when nothing can close leaves the checkout alone and thanks nobody', async () => {
    const { state } = startedState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    // Replaced after watchDonation, so this version stands whatever the watch set up; false means
    // that nothing could close.
    state.donations.checkout.close = () => false;
    const run = state.donations._abrirKushki('5');
    const checkout = fake.only();
    checkout.handlers.onPageFinished('https://checkout.kushkipagos.com/success');
    expect(checkout.isOpen).toBe(true);
    // The success page could not end this checkout, so the payer's leaving is what lets the run
    // settle.
    fake.leave();
    await run;
    expect(fake.dialogs).toEqual([]);
    state.dispose();
  });

  test('a state disposed while the checkout is open thanks nobody', async () => {
    const { state } = startedState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('10');
    state.dispose();
    fake.only().handlers.onPageFinished('https://checkout.kushkipagos.com/success');
    await run;
    expect(fake.dialogs).toEqual([]);
  });

  test('a state never started thanks nobody', async () => {
    const { state } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('10');
    // The success page still has to close the checkout, as nothing else here would let the run
    // settle; only the thanks are withheld.
    fake.only().handlers.onPageFinished('https://checkout.kushkipagos.com/success');
    await run;
    expect(fake.dialogs).toEqual([]);
  });
});

describe('the free amount between a refusal and the thanks', () => {
  const successPage = 'https://checkout.kushkipagos.com/success';

  test.each([
    { story: 'mended by typing an amount that reads', mend: '12,5', problem: null },
    { story: 'mended by emptying the field (the default amount)', mend: '  ', problem: null },
    {
      story: 'not mended by another amount that does not read',
      mend: '-3',
      problem: 'Ingresa un monto válido',
    },
  ])('a refused amount marks the field, $story', async ({ mend, problem }) => {
    const { state } = startedState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    state.donations.montoController.text = 'abc';
    await state.donations.donarOtroMonto();
    expect(state.donations.amountProblem).toBe('Ingresa un monto válido');
    expect(fake.shownMessage()).toBe('Ingresa un monto válido');
    // Setting the text is all that happens here: the problem follows the field without another
    // donation attempt. "12,5" clears it, "-3" leaves it standing.
    state.donations.montoController.text = mend;
    expect(state.donations.amountProblem).toBe(problem);
    state.dispose();
  });

  test.each([
    // The field still holds the refused text when a fixed amount opens the checkout.
    { story: 'a fixed amount', typedBeforeOpening: '0', isFixed: true },
    { story: 'the mended typed amount', typedBeforeOpening: '7', isFixed: false },
  ])(
    '$story: the checkout takes the problem and the message away, the thanks empty the field',
    async ({ typedBeforeOpening, isFixed }) => {
      const { state } = startedState();
      const fake = watchDonation(state.donations.checkout, state.requests);
      state.donations.montoController.text = '0';
      await state.donations.donarOtroMonto();
      state.donations.montoController.text = typedBeforeOpening;
      const run = isFixed ? state.donations._abrirKushki('20') : state.donations.donarOtroMonto();
      // Checked before any page finishes: opening alone must clear both, even in the fixed row,
      // where the field still reads "0".
      expect(state.donations.amountProblem).toBeNull();
      expect(fake.shownMessage()).toBeNull();
      fake.only().handlers.onPageFinished(successPage);
      await run;
      expect(fake.dialogs).toEqual([thanksDialog]);
      // The field is emptied after a fixed donation too, although its text was never the amount
      // sent.
      expect(state.donations.montoController.text).toBe('');
      state.dispose();
    },
  );

  test('a checkout left without paying keeps the typed amount', async () => {
    const { state } = startedState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    state.donations.montoController.text = '15';
    const run = state.donations.donarOtroMonto();
    fake.leave();
    await run;
    expect(fake.dialogs).toEqual([]);
    expect(state.donations.montoController.text).toBe('15');
    state.dispose();
  });
});

describe('what the checkout view may follow', () => {
  // The full table of schemes is in checkoutRules.test.ts; these check the wiring.
  test('a refused address is refused and logged', async () => {
    // An unstarted state will do: refusing and logging do not wait for start().
    const { state, logger } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('5');
    expect(fake.only().handlers.onNavigationRequest('javascript:alert(document.cookie)')).toBe(
      false,
    );
    expect(logger.lines).toEqual([
      donationTexts.refusedNavigationPrefix + 'javascript:alert(document.cookie)',
    ]);
    fake.leave();
    await run;
  });

  test('a web address is followed without a log line', async () => {
    const { state, logger } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('5');
    expect(fake.only().handlers.onNavigationRequest('https://pay.example.com/3ds')).toBe(true);
    expect(logger.lines).toEqual([]);
    fake.leave();
    await run;
  });

  test('a load error is logged and the checkout stays open', async () => {
    const { state, logger } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('5');
    const checkout = fake.only();
    checkout.handlers.onLoadError('net::ERR_NAME_NOT_RESOLVED');
    expect(logger.lines).toEqual([donationTexts.webViewErrorPrefix + 'net::ERR_NAME_NOT_RESOLVED']);
    // onLoadError reports any resource of the checkout, so a single failure must not throw the
    // payer out of it.
    expect(checkout.isOpen).toBe(true);
    fake.leave();
    await run;
  });
});

describe('the checkout address', () => {
  function amountOf(address: string): string | null {
    return new URL(address).searchParams.get('amount');
  }

  test('a fixed amount goes over as its plain text', async () => {
    const { state } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    const run = state.donations._abrirKushki('5');
    const url = new URL(fake.only().address);
    // The query is left off and the configured page goes through URL as well, so both sides have
    // the same normal form, such as a root path after a bare host.
    expect(url.origin + url.pathname).toBe(new URL(checkoutUrl).href);
    expect([...url.searchParams.entries()]).toEqual([
      ['merchantId', merchantIdValue],
      ['amount', '5'],
    ]);
    fake.leave();
    await run;
  });

  // The typed amount is rewritten with a point and two decimals, "12,5" to "12.50", and an empty
  // field means 10.00; a fixed amount such as "5" above is passed on unchanged.
  test.each([
    ['12,5', '12.50'],
    ['', '10.00'],
  ])('the free amount %j goes over as %s', async (input, amount) => {
    const { state } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    state.donations.montoController.text = input;
    const run = state.donations.donarOtroMonto();
    expect(amountOf(fake.only().address)).toBe(amount);
    expect(fake.messages).toEqual([]);
    fake.leave();
    await run;
  });

  test('a refused free amount shows the message for 4 seconds, opens nothing and keeps the text', async () => {
    const { state } = createTestState();
    const fake = watchDonation(state.donations.checkout, state.requests);
    state.donations.montoController.text = '0,004';
    await state.donations.donarOtroMonto();
    // The 4000 is written out, so a changed duration in the texts fails here; the property test
    // below reads it from the texts instead.
    expect(fake.messages).toEqual([{ text: donationTexts.invalidAmount, durationMs: 4000 }]);
    expect(fake.checkouts).toEqual([]);
    expect(state.donations.montoController.text).toBe('0,004');
  });

  test('any typed text either shows the message or opens checkout with the text the amount rule gives', async () => {
    const { state } = createTestState();
    // Free strings seldom look like numbers, so this adds near-amounts: an optional sign, up to
    // four digits, a comma or point, up to three decimals and perhaps an exponent, as in
    // "-12,5e3".
    const numberLike = fc.stringMatching(/^\s?[+-]?\d{0,4}[.,]?\d{0,3}(?:[eE][+-]?\d{1,3})?\s?$/);
    const typed = fc.oneof(
      fc.string(),
      numberLike,
      fc.double().map(String),
      fc.constantFrom('NaN', '-Infinity', 'Infinity', '0,004', '1e21', '0x10'),
    );
    await fc.assert(
      fc.asyncProperty(typed, async (input) => {
        // One state serves all the runs; a new watch each time gives empty lists of messages and
        // checkouts to compare.
        const fake = watchDonation(state.donations.checkout, state.requests);
        state.donations.montoController.text = input;
        const run = state.donations.donarOtroMonto();
        // The expected text comes from the amount rule itself, so this checks that the action
        // obeys the rule, not that the rule is right.
        const expected = amountTextFromInput(input);
        if (expected === null) {
          expect(fake.checkouts).toEqual([]);
          await run;
          expect(fake.messages).toEqual([
            { text: donationTexts.invalidAmount, durationMs: donationTexts.invalidAmountMs },
          ]);
          return;
        }
        expect(amountOf(fake.only().address)).toBe(expected);
        expect(fake.messages).toEqual([]);
        // Closes this run's checkout, without which the await below would never finish and the
        // next input never be tried.
        fake.leave();
        await run;
      }),
      { numRuns: 500 },
    );
  });
});

test('thanks wait for the checkout to close', async () => {
  const { state } = startedState();
  const fake = watchDonation(state.donations.checkout, state.requests);
  let isSettled = false;
  // A promise cannot be asked whether it has settled, so a flag records it.
  const run = state.donations._abrirKushki('20').then(() => {
    isSettled = true;
  });
  // Gives a run that settles too early, or thanks that come too early, the chance to show before
  // the checks.
  await flushPromises();
  expect(isSettled).toBe(false);
  expect(fake.dialogs).toEqual([]);
  fake.only().handlers.onPageFinished('https://checkout.kushkipagos.com/?status=success');
  await run;
  expect(fake.dialogs).toEqual([thanksDialog]);
  state.dispose();
});
