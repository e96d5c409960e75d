/*
 * Mounts the root screen over fake services and follows the life of the player it creates: a
 * strict-mode remount must neither double nor dispose it, and a real unmount must release it. Each
 * test renders, lets settle finish, and then reads the players that fakeServices recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { playerTexts } from '../player/texts';
import { TalvenaRadioApp } from './TalvenaRadioApp';
import type { AppServices } from '../state/TalvenaRadioAppState';
import { FakeClock, flushPromises } from '../testing/fakeClock';
import { FakeConnectivity } from '../testing/fakeConnectivity';
import { FakePlayer } from '../testing/fakePlayer';
import { MemoryLogger } from '../testing/fakeServices';
import { FakeStatusPage } from '../testing/fakeStatusPage';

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
    fetch: new FakeStatusPage().fetch,
  };
  return { services, players };
}

/**
 * Lets the promises settle and the first frame be drawn: after it the donation
 * panel's code is asked for, which redraws its tab.
 */
async function settle() {
  await act(async () => {
    await flushPromises();
    // A wait on the real clock, since nothing here installs fake timers; the flush after it
    // settles what that frame set off.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushPromises();
  });
}

test('under strict mode the app makes one player, loads the stream once and its controls work', async () => {
  const { services, players } = fakeServices();
  render(
    <StrictMode>
      <TalvenaRadioApp services={services} />
    </StrictMode>,
  );
  await settle();
  // Strict mode takes the mount count from 1 to 0 and back to 1 before the queued microtask reads
  // it, so the disposal is dropped.
  expect(players).toHaveLength(1);
  const player = players[0]!;
  expect(player.loadCount).toBe(1);
  expect(player.isDisposed).toBe(false);

  fireEvent.press(screen.getByLabelText(playerTexts.pause));
  await act(flushPromises);
  expect(player.current).toEqual({ playing: false, processingState: 'ready' });
  expect(screen.getByLabelText(playerTexts.play)).toBeOnTheScreen();
});

test('leaving the app for good releases its player', async () => {
  const { services, players } = fakeServices();
  const view = render(<TalvenaRadioApp services={services} />);
  await settle();
  view.unmount();
  // The effect's cleanup only queues the disposal as a microtask, so a check straight after
  // unmount would come too early.
  await act(flushPromises);
  expect(players[0]?.isDisposed).toBe(true);
  expect(players[0]?.calls.at(-1)).toBe('dispose');
});
