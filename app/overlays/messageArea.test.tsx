/*
 * Shows messages through the area that the hook returns and moves fake time forward to see when
 * they leave the screen. Hiding takes two steps, the end of the duration and then a fade-out
 * during which the text is still drawn, so the checks for a missing message first let both pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { MessageArea } from './messageArea';
import { donationTexts } from '../donations/texts';
import { MessageAreaProvider, useMessageArea } from './messageArea';
import { whenLaterPartsLoaded } from '../laterParts/laterParts';

// The Paper parts drawn here arrive after the first paint; these cases start from then.
beforeAll(() => whenLaterPartsLoaded());

/**
 * `Probe` hands the area out of the render, and its own text lets a case check that a message
 * leaves the children in place.
 */
function renderArea() {
  const found: { area: MessageArea | null } = { area: null };
  function Probe() {
    found.area = useMessageArea();
    return <Text>contenido</Text>;
  }
  render(
    <PaperProvider>
      <MessageAreaProvider>
        <Probe />
      </MessageAreaProvider>
    </PaperProvider>,
  );
  const area = found.area as MessageArea | null;
  if (!area) throw new Error('the probe did not render');
  return area;
}

/** Lets `ms` pass, then the fade-out that a hide started (React draws it after each act). */
function fadeOutAfter(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  act(() => jest.advanceTimersByTime(500));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message shows below the screen’s content for its duration, then hides', () => {
  const area = renderArea();
  act(() => area.showMessage(donationTexts.invalidAmount, donationTexts.invalidAmountMs));
  expect(screen.getByText('contenido')).toBeOnTheScreen();
  expect(screen.getByText(donationTexts.invalidAmount)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(donationTexts.invalidAmountMs - 100));
  expect(screen.getByText(donationTexts.invalidAmount)).toBeOnTheScreen();
  // The clock stood 100 ms before the end, so these 500 ms carry it 400 ms past the duration.
  fadeOutAfter(500);
  expect(screen.queryByText(donationTexts.invalidAmount)).toBeNull();
});

test('a message repeated while on show stays its full duration again', () => {
  const area = renderArea();
  act(() => area.showMessage(donationTexts.invalidAmount, 4000));
  act(() => jest.advanceTimersByTime(3000));
  act(() => area.showMessage(donationTexts.invalidAmount, 4000));
  // Now 6000 ms after the first message but only 3000 after the second. Had the first one's 4000
  // ms kept running, the text would be gone.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText(donationTexts.invalidAmount)).toBeOnTheScreen();
  // Reaches 5000 ms after the second message, past its 4000.
  fadeOutAfter(2000);
  expect(screen.queryByText(donationTexts.invalidAmount)).toBeNull();
});
