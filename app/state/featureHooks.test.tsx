/*
 * Draws four small components over one started state and counts their renders, to show that a
 * change reaches only the components whose selected value changed. The writer takes actions and
 * selects no field, so its count must stay at 1, while the readers go through useAppState and are
 * compared by what they pick.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePlayerActions, useVolume, type PlayerActions } from '../player/playerHooks';
import {
  useSleepTimeLeft,
  useSleepTimerActions,
  type SleepTimerActions,
} from '../sleepTimer/sleepTimerHooks';
import { useCurrentIndex, useTabActions, type TabActions } from '../tabs/tabHooks';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';

type Actions = { player: PlayerActions; tabs: TabActions; timer: SleepTimerActions };

function renderFeatures() {
  const setup = createTestState();
  setup.state.start();
  const renders = { writer: 0, volume: 0, tab: 0, timer: 0 };
  const seen: Actions[] = [];
  function Writer() {
    renders.writer += 1;
    // Each draw adds an entry, but the test uses the first one throughout, so the actions must
    // keep working after the fields they change have moved on.
    seen.push({ player: usePlayerActions(), tabs: useTabActions(), timer: useSleepTimerActions() });
    return null;
  }
  function Volume() {
    renders.volume += 1;
    return <Text testID="volume">{useVolume()}</Text>;
  }
  function Tab() {
    renders.tab += 1;
    return <Text testID="tab">{useCurrentIndex()}</Text>;
  }
  function TimeLeft() {
    renders.timer += 1;
    return <Text testID="time-left">{useSleepTimeLeft() ?? '-'}</Text>;
  }
  renderWithState(
    setup.state,
    <>
      <Writer />
      <Volume />
      <Tab />
      <TimeLeft />
    </>,
  );
  return { ...setup, renders, actions: () => seen[0]! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a writer never redraws, and each reader redraws for its own field only', async () => {
  const { actions, renders, clock, player } = renderFeatures();
  await act(flushPromises);

  act(() => actions().player.setVolume(0.4));
  act(() => actions().player.setVolume(0.3));
  act(() => actions().tabs.onTabTapped(2));
  act(() => actions().timer.set(15));
  expect(screen.getByTestId('time-left')).toHaveTextContent('Se apaga en 15 min');
  // With 840,000 ms left, the rounded-up minutes are 14, so the text changes once; a check that
  // yields the same text never reaches setState.
  await act(() => clock.advance(60_000));
  // Toggling playback notifies the same subscribers, yet none of the four components selects a
  // playback field.
  await act(async () => actions().player.togglePlay());
  await act(flushPromises);

  expect(screen.getByTestId('volume')).toHaveTextContent('0.3');
  expect(player.volume).toBe(0.3);
  expect(screen.getByTestId('tab')).toHaveTextContent('2');
  expect(screen.getByTestId('time-left')).toHaveTextContent('Se apaga en 14 min');
  // Initial draws, then two volume steps, one tap, "15 min" and "14 min"; the pause none of them.
  expect(renders).toEqual({ writer: 1, volume: 3, tab: 2, timer: 3 });
});
