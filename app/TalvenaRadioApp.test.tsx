/*
 * Mounts the whole app on fake services and checks how its life follows React's mounting and
 * unmounting. The factory hands back the list of players made, so the tests can count them and
 * read what reached them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { playerTexts } from './player/texts';
import { TalvenaRadioApp } from './TalvenaRadioApp';
import type { AppServices } from './TalvenaRadioAppState';
import { FakeClock, flushPromises } from './testing/fakeClock';
import { FakeConnectivity } from './testing/fakeConnectivity';
import { FakePlayer } from './testing/fakePlayer';
import { MemoryLogger } from './testing/fakeServices';

function fakeServices() {
  const players: FakePlayer[] = [];
  const clock = new FakeClock();
  const services: AppServices = {
    createPlayer: () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
    logger: new MemoryLogger(),
    timer: clock,
    appActivity: clock,
    connectivity: new FakeConnectivity(),
  };
  return { services, players };
}

// Strict mode's extra cleanup queues a disposal, but the second setup brings the mount count back
// to 1 before that microtask looks, so the player lives on.
test('under strict mode the app makes one player, loads the stream once and its controls work', async () => {
  const { services, players } = fakeServices();
  render(
    <StrictMode>
      <TalvenaRadioApp services={services} />
    </StrictMode>,
  );
  // Loading is deferred by a tick and then awaits several player calls; the pause button is looked
  // up after they settle.
  await act(flushPromises);
  expect(players).toHaveLength(1);
  const player = players[0]!;
  expect(player.loadCount).toBe(1);
  expect(player.isDisposed).toBe(false);

  fireEvent.press(screen.getByLabelText(playerTexts.pause));
  await act(flushPromises);
  // Still 'ready': pausing keeps the stream loaded.
  expect(player.current).toEqual({ playing: false, processingState: 'ready' });
  expect(screen.getByLabelText(playerTexts.play)).toBeOnTheScreen();
});

test('leaving the app for good releases its player', async () => {
  const { services, players } = fakeServices();
  const view = render(<TalvenaRadioApp services={services} />);
  await act(flushPromises);
  view.unmount();
  // Disposal waits a microtask after the unmount, so it shows up after this flush.
  await act(flushPromises);
  expect(players[0]?.isDisposed).toBe(true);
  expect(players[0]?.calls.at(-1)).toBe('dispose');
});
