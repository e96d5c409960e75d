/*
 * Draws the donation panel inside the app's frame and drives it as a donor would, by buttons, by
 * the free-amount field and by the phone's keyboard. The first group swaps the state's two
 * donation operations for recorders, so it tests what the panel draws and hands over. The second
 * lets the real operations run, up to the checkout page and back; where a checkout is to open, the
 * state is started before the drawing and disposed at the end. The last group fakes the panel's
 * place in the window and sends keyboard events, then reads the padding and scrolling that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { AppFrame } from '../shell/AppFrame';
import { MessageAreaProvider } from '../overlays/messageArea';
import { PageView } from '../pageView/PageView';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';
import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';
import { fixedAmounts } from './amount';
import { DonationPanel } from './DonationPanel';
import { whenLaterPartsLoaded } from '../laterParts/laterParts';
import { donationTexts, fixedAmountLabel } from './texts';

// The Paper parts drawn here arrive after the first paint; these cases start from then.
beforeAll(() => whenLaterPartsLoaded());

/** The app's own frame below the state's provider, with the panel where the main screen goes. */
function renderInFrame(state: _TalvenaRadioAppState, panel: () => ReactNode) {
  // The panel sits inside both the frame and the message area, because the cases below look for
  // messages, dialogs and the checkout page on the same screen as the panel.
  return renderWithState(
    state,
    <AppFrame>
      <MessageAreaProvider>{panel()}</MessageAreaProvider>
    </AppFrame>,
  );
}

/** A state whose two donation operations only record what the panel hands them. */
function fakePanelState() {
  // Kept in call order. `amountText` is filled in for a fixed amount alone; the free amount is
  // read from the state, so the panel passes nothing along.
  const calls: { action: string; amountText?: string }[] = [];
  const { state } = createTestState();
  jest.spyOn(state.donations, '_abrirKushki').mockImplementation(async (amountText) => {
    calls.push({ action: '_abrirKushki', amountText });
  });
  jest.spyOn(state.donations, 'donarOtroMonto').mockImplementation(async () => {
    calls.push({ action: 'donarOtroMonto' });
  });
  return { state, calls };
}

/** WCAG contrast of two #rrggbb colours. */
function contrastRatio(a: string, b: string): number {
  // Takes the full six-digit form alone: offsets 1, 3 and 5 step over the "#" and pick the red,
  // green and blue pairs.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      // Scaled to 0..1, then the sRGB curve is undone, with its straight piece near black. For
      // #007a52 the green pair is 122 / 255 = 0.478, which becomes about 0.195.
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is never
  // below 1. White on #007a52 gives 1.05 / 0.195, about 5.4.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The query throws unless exactly one page view is drawn, so calling this also checks that a
 * checkout is open. The props are those of the current drawing; call it again to see later ones.
 */
function checkoutPage() {
  return screen.UNSAFE_getByType(PageView).props as Parameters<typeof PageView>[0];
}

describe('the donation panel', () => {
  test('shows the bank details, the amounts and the free-amount field', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    expect(screen.getByTestId('donation-panel')).toBeOnTheScreen();
    for (const text of [donationTexts.panelTitle, ...donationTexts.bankLines]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const amount of fixedAmounts) {
      expect(screen.getByRole('button', { name: fixedAmountLabel(amount) })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: donationTexts.donateButton })).toBeOnTheScreen();
    // Drawn, and read once: as the field's name, not as its drawn copies.
    expect(
      screen.getAllByText(donationTexts.otherAmountLabel, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    // Queries skip elements hidden from screen readers by default, so finding none here, after the
    // count above, shows that the drawn copies are all hidden.
    expect(screen.queryAllByText(donationTexts.otherAmountLabel)).toHaveLength(0);
    expect(screen.getByLabelText(donationTexts.otherAmountLabel).props.testID).toBe('monto-input');
  });

  test('the free-amount field is named, offers a decimal separator and takes 24 characters', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    const input = screen.getByTestId('monto-input');
    // Written out instead of taken from the texts, so a change to the field's spoken name fails
    // here.
    expect(input.props['aria-label']).toBe('Otro monto (USD)');
    expect(input.props.keyboardType).toBe('decimal-pad');
    expect(input.props.maxLength).toBe(24);
  });

  test('the field’s label reads on the dark screen as well as in the field', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    // The label's colour is its drawn text's, set on the text around it.
    type Drawn = { props: { style?: unknown }; parent: Drawn | null };
    // Climbs from the label to the nearest ancestor that sets a colour, the way nested text
    // inherits it. At the root it gives undefined, on which the contrast helper throws, so a label
    // without a colour fails the case.
    const colourOf = (label: Drawn | null): string | undefined =>
      label
        ? ((StyleSheet.flatten(label.props.style as TextStyle)?.color as string | undefined) ??
          colourOf(label.parent))
        : undefined;
    const labelColours = screen
      .getAllByText(donationTexts.otherAmountLabel, { includeHiddenElements: true })
      .map((label) => colourOf(label) as string);
    // Without this an empty list would let the loops below pass without comparing anything.
    expect(labelColours.length).toBeGreaterThan(0);
    // The screen's background behind the raised label, and the field's own fill.
    for (const background of ['#1b1b2f', '#1c2430']) {
      // The label is drawn more than once, in different colours, so each copy is held to 4.5:1 on
      // both backgrounds.
      for (const colour of labelColours) {
        expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('"Donar con Kushki" reads at 4.5:1 at rest, and pressing it darkens it', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    // A ripple of black at some opacity, laid over the button's colour, as Paper draws a press.
    const pressedOver = (hex: string, ripple: string) => {
      // A ripple that is not black in rgba form leaves this NaN, which carries through to the
      // ratio and fails the comparison, so a light ripple can't slip through.
      const alpha = Number(/rgba\(0, ?0, ?0, ?([\d.]+)\)/.exec(ripple)?.[1]);
      // Black adds nothing to a channel, so blending is a plain scaling. At 0.24, #007a52 turns
      // into #005d3e: 122 × 0.76 = 92.7, rounded to 93, and 82 × 0.76 = 62.3, rounded to 62.
      const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) * (1 - alpha));
      return `#${channels.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
    };
    // Inner elements may carry the same icon prop; the first match is the outermost, the button
    // with the colours the panel gave it.
    const kushki = screen.UNSAFE_getAllByProps({ icon: 'credit-card' })[0]!.props;
    expect(contrastRatio(kushki.textColor, kushki.buttonColor)).toBeGreaterThanOrEqual(4.5);
    expect(
      contrastRatio(kushki.textColor, pressedOver(kushki.buttonColor, kushki.rippleColor)),
    ).toBeGreaterThanOrEqual(contrastRatio(kushki.textColor, kushki.buttonColor));
  });

  // Fixed amounts skip the free amount's two-decimal writing, so "5" is expected and not "5.00".
  // Comparing the whole list also proves that one press makes one call.
  test.each(['5', '10', '20', '50'])('$%s hands over its plain amount text', (amount) => {
    const { state, calls } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    fireEvent.press(screen.getByRole('button', { name: `$${amount}` }));
    expect(calls).toEqual([{ action: '_abrirKushki', amountText: amount }]);
  });

  test('what the donation asks for reaches the screen the panel is drawn in', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    const { requests } = state;
    act(() =>
      requests.messages.post({ kind: 'show', text: 'Mensaje de prueba', durationMs: 4000 }),
    );
    expect(screen.getByText('Mensaje de prueba')).toBeOnTheScreen();
    act(() => requests.dialogs.post({ title: 'Aviso', text: 'Texto', closeLabel: 'Listo' }));
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    // No checkout is open: there is nothing to close.
    expect(state.donations.checkout.close()).toBe(false);
  });

  test('the field shows and edits the state’s amount text', () => {
    const { state, calls } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    fireEvent.changeText(screen.getByTestId('monto-input'), '12,5');
    // The text is held by the controller exactly as typed, comma included. The next step goes the
    // other way: a clearing outside the field must reach what the field shows.
    expect(state.donations.montoController.text).toBe('12,5');
    act(() => state.donations.montoController.clear());
    expect(screen.getByTestId('monto-input').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: donationTexts.donateButton }));
    expect(calls.map((call) => call.action)).toEqual(['donarOtroMonto']);
  });
});

describe('donating through the panel', () => {
  // The first value of a row just completes the case's title; the second picks how the amount is
  // sent.
  test.each([
    ['pressing "Donar con Kushki"', 'button'],
    ['Enter in the field', 'enter'],
  ])(
    'an unreadable amount, by %s, marks the field and says why beside it until it is mended',
    async (_how, how) => {
      const { state } = createTestState();
      renderInFrame(state, () => <DonationPanel />);
      const field = () => screen.getByTestId('monto-input');
      expect(field().props['aria-invalid']).toBe(false);
      // The comma is turned into a point before reading, so this becomes "1.234.56", whose second
      // point fits no number. The mended "1234,56" further down becomes "1234.56" and reads well.
      fireEvent.changeText(field(), '1.234,56');
      if (how === 'enter') fireEvent(field(), 'submitEditing');
      else fireEvent.press(screen.getByRole('button', { name: donationTexts.donateButton }));
      await act(flushPromises);
      expect(screen.UNSAFE_queryByType(PageView)).toBeNull();
      expect(field().props.value).toBe('1.234,56');
      expect(field().props['aria-invalid']).toBe(true);
      // Beside the field, named by it, and the snack bar's copy as well.
      const problem = screen.getByTestId('monto-problema');
      expect(problem).toHaveTextContent('Ingresa un monto válido');
      expect(field().props['aria-describedby']).toBe(problem.props.nativeID);
      expect(screen.getAllByText('Ingresa un monto válido')).toHaveLength(2);

      // Typing alone clears the problem; nothing is sent again.
      fireEvent.changeText(field(), '1234,56');
      expect(field().props['aria-invalid']).toBe(false);
      expect(screen.queryByTestId('monto-problema')).toBeNull();
      expect(field().props['aria-describedby']).toBeUndefined();
    },
  );

  test('Enter in the field donates the typed amount, and the field keeps the keyboard', async () => {
    const { state } = createTestState();
    state.start();
    renderInFrame(state, () => <DonationPanel />);
    const field = screen.getByTestId('monto-input');
    // "submit" sends the event without taking the focus away, which is what keeps the keyboard
    // open.
    expect(field.props.submitBehavior).toBe('submit');
    fireEvent.changeText(field, '12,5');
    fireEvent(field, 'submitEditing');
    await act(flushPromises);
    // "12,5" is read as 12.5, its fraction is padded to "500" and cut to two digits, giving
    // "12.50".
    expect(new URL(checkoutPage().url ?? '').searchParams.get('amount')).toBe('12.50');
    state.dispose();
  });

  test('a fixed amount opens the checkout; a success page closes it and thanks once', async () => {
    const { state } = createTestState();
    state.start();
    renderInFrame(state, () => <DonationPanel />);
    fireEvent.press(screen.getByRole('button', { name: '$10' }));
    await act(flushPromises);

    const page = checkoutPage();
    expect(new URL(page.url ?? '').searchParams.get('amount')).toBe('10');
    // The checkout's own page finishing to load is no result, so the page view has to stay.
    act(() => page.onPageFinished?.('https://checkout.kushkipagos.com/?merchantId=m&amount=10'));
    expect(screen.UNSAFE_queryByType(PageView)).not.toBeNull();

    act(() => page.onPageFinished?.('https://checkout.kushkipagos.com/result?status=SUCCESS'));
    await act(flushPromises);
    expect(screen.UNSAFE_queryByType(PageView)).toBeNull();
    // One match and not merely some: the thanks must not be posted twice for one payment.
    expect(screen.getAllByText(donationTexts.thanksTitle)).toHaveLength(1);
    expect(screen.getByText(donationTexts.thanksText)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: donationTexts.thanksClose }));
    expect(screen.queryByText(donationTexts.thanksTitle)).toBeNull();
    state.dispose();
  });

  test('leaving the checkout without paying thanks nobody', async () => {
    const { state, logger } = createTestState();
    state.start();
    renderInFrame(state, () => <DonationPanel />);
    fireEvent.changeText(screen.getByTestId('monto-input'), '7,5');
    fireEvent.press(screen.getByRole('button', { name: donationTexts.donateButton }));
    await act(flushPromises);

    const page = checkoutPage();
    expect(new URL(page.url ?? '').searchParams.get('amount')).toBe('7.50');
    // False refuses the navigation, and the refused address is logged in full behind its prefix.
    expect(page.onNavigationRequest?.('intent://x#Intent;end')).toBe(false);
    expect(logger.lines).toEqual([donationTexts.refusedNavigationPrefix + 'intent://x#Intent;end']);

    fireEvent.press(screen.getByRole('button', { name: donationTexts.checkoutBack }));
    await act(flushPromises);
    expect(screen.UNSAFE_queryByType(PageView)).toBeNull();
    expect(screen.queryByText(donationTexts.thanksTitle)).toBeNull();
    state.dispose();
  });
});

describe('the panel and the keyboard', () => {
  // A 800-point-high phone, edge to edge: status bar and banner above the
  // panel, the player bar and the tab bar below it.
  const shown = { x: 0, y: 110, width: 360, height: 530 };
  const hiddenPanel = { x: 0, y: 0, width: 0, height: 0 };
  // Read by the fake measuring at each call, so a case can move or hide the panel between two
  // keyboard events.
  let panelPlace = shown;
  const spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    panelPlace = shown;
    // A plain function, since it needs `this` to tell which view is measured. The callback runs at
    // once, so the new padding is drawn by the time `act` returns.
    spies.push(
      jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
        this: { props: { testID?: string } },
        ...args: unknown[]
      ) {
        const callback = args[0] as (x: number, y: number, w: number, h: number) => void;
        const place = this.props.testID === 'donation-panel' ? panelPlace : hiddenPanel;
        callback(place.x, place.y, place.width, place.height);
      }),
    );
    spies.push(jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined));
  });

  afterEach(() => {
    // `splice(0)` empties the list as it hands the spies over, so the next case starts with none
    // left from this one.
    for (const spy of spies.splice(0)) spy.mockRestore();
  });

  /** React Native's event as Android sends it: the keyboard's top edge in the window. */
  const keyboardShows = (keyboardTop: number) =>
    act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: keyboardTop, width: 360, height: 800 - keyboardTop },
        duration: 0,
        easing: 'keyboard',
      }),
    );
  const keyboardHides = () =>
    act(() =>
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 800, width: 360, height: 0 },
        duration: 0,
        easing: 'keyboard',
      }),
    );
  // The padding is where the panel puts the measured overlap, so it stands for that number in the
  // cases below.
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('donation-panel').props.style).paddingBottom;
  const scrolledToEnd = () =>
    (ScrollView.prototype.scrollToEnd as unknown as jest.Mock).mock.calls.length;

  test('the panel gives up what the keyboard covers, banner and bars counted, and shows its end', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    expect(bottomPadding()).toBe(0);

    // The panel ends at 640; a keyboard from 500 down covers its last 140 points.
    keyboardShows(500);
    expect(bottomPadding()).toBe(140);
    expect(scrolledToEnd()).toBe(1);

    // A taller keyboard (the emoji panel) is sent again while open.
    keyboardShows(450);
    // Measured afresh from the panel's end, 640 − 450 = 190; it replaces the earlier 140 and is
    // not added to it.
    expect(bottomPadding()).toBe(190);

    keyboardHides();
    expect(bottomPadding()).toBe(0);
  });

  test('nothing moves when the window already ends above the keyboard, or the panel is hidden', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    // This panel ends at 110 + 380 = 490, ten points above the keyboard's top at 500; the overlap
    // stops at 0 and doesn't go negative.
    panelPlace = { x: 0, y: 110, width: 360, height: 380 };
    keyboardShows(500);
    expect(bottomPadding()).toBe(0);

    panelPlace = hiddenPanel;
    keyboardShows(450);
    expect(bottomPadding()).toBe(0);
    expect(scrolledToEnd()).toBe(0);
    keyboardHides();
  });

  test('a keyboard already open when the donor comes to the field is measured on focus', () => {
    const { state } = fakePanelState();
    renderInFrame(state, () => <DonationPanel />);
    // Opened for a page in another tab while the panel was hidden.
    panelPlace = hiddenPanel;
    keyboardShows(500);
    expect(bottomPadding()).toBe(0);

    panelPlace = shown;
    // No new keyboard event comes here: focus alone triggers the measuring, against the keyboard's
    // top at 500 remembered from before, so 640 − 500 = 140.
    fireEvent(screen.getByTestId('monto-input'), 'focus');
    expect(bottomPadding()).toBe(140);
    keyboardHides();
  });
});
