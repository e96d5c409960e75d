/*
 * Reads the accessibility, touch and focus props of the five page containers and compares them
 * with two fixed pictures, shown and out of reach. Pressing a tab must swap the pictures of
 * exactly the pages involved, and opening the donation panel must put all five out of reach
 * without remounting them.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/screenChanges';

/** How a page's container stands to TalkBack, touches and the keyboard. */
function reach(index: number) {
  // The props sit on the container around the page view, and a hidden container is found only with
  // this option.
  const page = screen.getByTestId(`page-${index}`, { includeHiddenElements: true });
  const props = page.props as Record<string, unknown>;
  return {
    isHiddenFromScreenReader: isHiddenFromAccessibility(page),
    importantForAccessibility: props.importantForAccessibility,
    ariaHidden: props['aria-hidden'],
    focusable: props.focusable,
    pointerEvents: props.pointerEvents,
  };
}

/**
 * Undefined, not false: a shown page gets none of these props, so one left over from hiding fails
 * the match.
 */
const shown = {
  isHiddenFromScreenReader: false,
  importantForAccessibility: undefined,
  ariaHidden: undefined,
  focusable: undefined,
  pointerEvents: undefined,
};
const outOfReach = {
  isHiddenFromScreenReader: true,
  importantForAccessibility: 'no-hide-descendants',
  ariaHidden: true,
  focusable: false,
  pointerEvents: 'none',
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('hidden tab pages are out of the screen reader’s reach and take no touch or focus', async () => {
  await renderScreen();
  expect([0, 1, 2, 3, 4].map(reach)).toEqual([
    shown,
    outOfReach,
    outOfReach,
    outOfReach,
    outOfReach,
  ]);

  fireEvent.press(screen.getByTestId('tab-3'));
  expect([0, 1, 2, 3, 4].map(reach)).toEqual([
    outOfReach,
    outOfReach,
    outOfReach,
    shown,
    outOfReach,
  ]);
});

test('on the phone the hidden pages stay, out of reach, while the donation panel is shown', async () => {
  await renderScreen();
  const views = [0, 1, 2, 3, 4].map((index) =>
    screen.getByTestId(`page-frame-${index}`, { includeHiddenElements: true }),
  );
  // Index 5 lies past the five pages, so none of them is the selected one.
  fireEvent.press(screen.getByTestId('tab-5'));
  expect([0, 1, 2, 3, 4].map(reach)).toEqual([
    outOfReach,
    outOfReach,
    outOfReach,
    outOfReach,
    outOfReach,
  ]);
  // Comparing by identity catches a page that was dropped and drawn anew.
  views.forEach((view, index) =>
    expect(screen.getByTestId(`page-frame-${index}`, { includeHiddenElements: true })).toBe(view),
  );
});
