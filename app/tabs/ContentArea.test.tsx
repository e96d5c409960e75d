/*
 * Draws the whole frame on fake services and follows the donation tab from its loading placeholder
 * to the real panel. The page elements are collected before the clock moves and compared again
 * after the panel has loaded and its tab was pressed, so a remount at either step fails the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppFrame } from '../shell/AppFrame';
import { donationTexts } from '../donations/texts';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';
import { donationTabIndex } from './tabTable';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Unselected tabs are hidden, and queries can pass over hidden elements by default.
 */
const hidden = { includeHiddenElements: true };

test('the donation panel comes once the first screen is drawn, and the page views stay as they were', async () => {
  const { state } = createTestState();
  state.start();
  renderWithState(state, <AppFrame />);
  await act(flushPromises);
  const pages = [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`page-frame-${index}`, hidden));
  expect(screen.getByTestId('donation-panel-loading', hidden)).toBeTruthy();
  expect(screen.queryByTestId('donation-panel', hidden)).toBeNull();

  // The first frame, then the task after it.
  await act(async () => {
    jest.advanceTimersByTime(20);
    await flushPromises();
  });
  expect(screen.queryByTestId('donation-panel-loading', hidden)).toBeNull();
  fireEvent.press(screen.getByTestId(`tab-${donationTabIndex}`));
  // Queried without the hidden option: the panel must now be in reach.
  expect(screen.getByTestId('donation-panel')).toBeVisible();
  expect(screen.getByText(donationTexts.panelTitle)).toBeOnTheScreen();
  // Identity, not equality: a remounted page would look alike and still fail.
  pages.forEach((page, index) =>
    expect(screen.getByTestId(`page-frame-${index}`, hidden)).toBe(page),
  );
});
