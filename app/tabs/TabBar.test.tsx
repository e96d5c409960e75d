import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createTestState } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';
import { TabBar } from './TabBar';
import { focusAfterKey } from '../focus/focusKeys';
import { tabColumns } from './tabBarRules';

const labels = ['Home', 'Live', 'Podcast', 'Prédicas', 'Películas', 'Donación'];

// React Native's own setter, what the phone's display and font settings feed.
const setWindow = (width: number, fontScale: number) =>
  act(() =>
    (Dimensions as unknown as { set(dims: object): void }).set({
      window: { width, height: 860, scale: 2, fontScale },
      screen: { width, height: 860, scale: 2, fontScale },
    }),
  );

function renderBar() {
  const { state } = createTestState();
  // Started, as the entry starts it: a tap reloads the tapped page and pauses the one it hides.
  state.start();
  renderWithState(
    state,
    <PaperProvider>
      <TabBar />
    </PaperProvider>,
  );
  return state;
}

const itemWidths = () =>
  labels.map(
    (_, index) => StyleSheet.flatten(screen.getByTestId(`tab-${index}`).props.style).width,
  );

afterEach(() => setWindow(412, 1));

test('each bar item has one name, its label, and is a tab', () => {
  renderBar();
  for (const label of labels) {
    // One element answers to the label, and it is a bar item.
    const item = screen.getByLabelText(label);
    expect(item.props.testID).toMatch(/^tab-\d$/);
    expect(item.props.role).toBe('tab');
  }
});

test.each([
  // width, Android font scale, items side by side
  [412, 1, 6],
  [360, 1, 6],
  [320, 1, 3],
  [412, 1.3, 3],
  [412, 2, 3],
  [206, 1, 3],
])('at %i dp and font scale %f the bar puts %i items in a row', (width, fontScale, columns) => {
  expect(tabColumns(width, fontScale, 6)).toBe(columns);
});

test('at font scale 2.0 the bar takes two rows of three, the labels grow at most 1.6 times', async () => {
  await setWindow(412, 2);
  renderBar();
  expect(itemWidths()).toEqual(Array(6).fill(`${100 / 3}%`));
  expect(screen.getByText('Películas').props.maxFontSizeMultiplier).toBe(1.6);
  await setWindow(412, 1);
  expect(itemWidths()).toEqual(Array(6).fill(`${100 / 6}%`));
});

test('the keys of the tabs pattern: arrows round the ends, Home, End; Space opens the item', () => {
  expect(
    (['ArrowRight', 'ArrowLeft', 'Home', 'End', 'ArrowDown'] as const).map((key) => [
      focusAfterKey(key, 5, 6, 'row'),
      focusAfterKey(key, 0, 6, 'row'),
    ]),
  ).toEqual([
    [0, 1],
    [4, 5],
    [0, 0],
    [5, 5],
    [null, null],
  ]);
  const state = renderBar();
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('tab-5'), 'keyDown', { key: ' ', preventDefault });
  expect(state.tabs.currentIndex).toBe(5);
  expect(preventDefault).toHaveBeenCalled();
  // Only the selected item is a tab stop.
  expect(labels.map((_, index) => screen.getByTestId(`tab-${index}`).props.tabIndex)).toEqual([
    -1, -1, -1, -1, -1, 0,
  ]);
});
