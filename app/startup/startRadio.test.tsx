/*
 * Runs the app's start against fake services and checks that playback belongs to the started
 * state, not to the screen: the stream is loaded once before anything is drawn, and screens can
 * then come and go around it. A test builds its services, starts through `startAsTheEntry`, and
 * renders `TalvenaRadioApp` with the returned state when it needs a screen. The `players` array
 * filled by the factory is the main evidence: its length tells how many players were made, and the
 * first one's recorded calls and load count tell what was asked of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'node:util';
import { StrictMode } from 'react';

import { playerTexts, statusTexts } from '../player/texts';
import { streamUrl } from '../config/settings';
import { donationTexts } from '../donations/texts';
import { whenLaterPartsLoaded } from '../laterParts/laterParts';
import { startRadio } from './startRadio';
import { TalvenaRadioApp } from '../shell/TalvenaRadioApp';
import type { _TalvenaRadioAppState, AppServices } from '../state/TalvenaRadioAppState';
import { FakeClock, flushPromises } from '../testing/fakeClock';
import { FakeConnectivity } from '../testing/fakeConnectivity';
import { FakePlayer } from '../testing/fakePlayer';
import { MemoryLogger } from '../testing/fakeServices';
import { FakeStatusPage } from '../testing/fakeStatusPage';

/**
 * The refusal is copied to a player when it is created, so lifting it later means setting
 * `playRefusal` on that player. `players` stays empty until a state is built from these services.
 */
function fakeServices(playRefusal: string | null = null) {
  const players: FakePlayer[] = [];
  const logger = new MemoryLogger();
  const clock = new FakeClock();
  const services: AppServices = {
    createPlayer: () => {
      const player = new FakePlayer();
      player.playRefusal = playRefusal;
      players.push(player);
      return player;
    },
    logger,
    timer: clock,
    appActivity: clock,
    connectivity: new FakeConnectivity(),
    fetch: new FakeStatusPage().fetch,
  };
  return { services, players, logger };
}

/** Starts the app as the entry does, with the screen's code arriving in a later task. */
async function startAsTheEntry(services: AppServices) {
  const shown: _TalvenaRadioAppState[] = [];
  const loadsWhenShown: number[] = [];
  const players: FakePlayer[] = [];
  // `startRadio` calls this callback before it returns, when the local `players` is still empty;
  // the timeout puts the reading off until the player has been pushed below.
  const state = startRadio((started) => {
    // The browser's loader runs the screen's code in the next task.
    setTimeout(() => {
      shown.push(started);
      // The load count is taken at the moment of showing, not at the end of the test, so a 1 here
      // means the load came before the screen.
      loadsWhenShown.push(players.length ? players[0]!.loadCount : 0);
    }, 0);
  }, services);
  players.push(state.playback.supervisor.player as FakePlayer);
  await flushPromises();
  // Fake timers do not fire by themselves: this runs the 0 ms timeout that stands for the screen's
  // code arriving.
  jest.advanceTimersByTime(0);
  return { state, shown, loadsWhenShown };
}

// The first-paint gate's frame and timer stay pending, so nothing draws after a test ends.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the app started by the entry', () => {
  it('asks for the stream before the screen is drawn, and the screen draws that same state', async () => {
    const { services, players } = fakeServices();
    const { state, shown, loadsWhenShown } = await startAsTheEntry(services);
    expect(players).toHaveLength(1);
    // Only the first three calls are compared, in order: the address and the volume are set before
    // `play`, and later calls are left free.
    expect(players[0]!.calls.slice(0, 3)).toEqual([`setUrl ${streamUrl}`, 'setVolume 1', 'play']);
    expect(loadsWhenShown).toEqual([1]);
    expect(shown).toEqual([state]);
    expect(state.isRunning).toBe(true);
    // No screen draws it yet: a thanks would have nowhere to open.
    expect(state.isMounted).toBe(false);
  });

  it('under strict mode keeps one player and one load, and its controls work', async () => {
    const { services, players } = fakeServices();
    const { state } = await startAsTheEntry(services);
    // Strict mode makes the navigator's screens say that findNodeHandle is
    // deprecated; that notice is expected here, and nothing else may be printed.
    const printed: string[] = [];
    // `format` fills in placeholders such as %s as the console would, so the check below sees the
    // finished message.
    const errors = jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => printed.push(format(...args)));
    try {
      render(
        <StrictMode>
          <TalvenaRadioApp state={state} />
        </StrictMode>,
      );
      await act(flushPromises);
    } finally {
      // Restored even when rendering throws, so the silenced console does not leak into the next
      // test.
      errors.mockRestore();
    }
    for (const message of printed)
      expect(message).toMatch(/^findNodeHandle is deprecated in StrictMode/);
    expect(players).toHaveLength(1);
    const player = players[0]!;
    // In development, strict mode runs effects, cleans them up and runs them again; a single load
    // on a player that is not disposed shows that this left playback alone.
    expect(player.loadCount).toBe(1);
    expect(player.isDisposed).toBe(false);
    expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(playerTexts.pause));
    await act(flushPromises);
    expect(player.current).toEqual({ playing: false, processingState: 'ready' });
    expect(screen.getByLabelText(playerTexts.play)).toBeOnTheScreen();
    // Pausing keeps the loaded stream: the count is still 1.
    expect(player.loadCount).toBe(1);
  });

  it('shows play when the browser refused to start the stream before the screen existed', async () => {
    const { services, players, logger } = fakeServices('NotAllowedError: play() needs a gesture');
    const { state } = await startAsTheEntry(services);
    render(<TalvenaRadioApp state={state} />);
    await act(flushPromises);
    // The whole log is compared, so the refusal must be reported exactly once.
    expect(logger.lines).toEqual(['Error reproduciendo: NotAllowedError: play() needs a gesture']);
    expect(screen.getByLabelText(playerTexts.play)).toBeOnTheScreen();

    // The press below now stands for the gesture the browser wanted, and the same player goes on
    // to play.
    players[0]!.playRefusal = null;
    fireEvent.press(screen.getByLabelText(playerTexts.play));
    await act(flushPromises);
    expect(players[0]!.current).toEqual({ playing: true, processingState: 'ready' });
    expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen();
  });

  it('a thanks owed while no screen is drawn opens on the next screen, once', async () => {
    const { services } = fakeServices();
    const { state } = await startAsTheEntry(services);
    const first = render(<TalvenaRadioApp state={state} />);
    await act(flushPromises);
    first.unmount();
    await act(flushPromises);
    // The promise is kept, not awaited yet: the checkout is already current when the call returns,
    // and the payment page must first report success.
    const donation = state.donations._abrirKushki('10');
    state.donations.checkout
      .current()!
      .handlers.onPageFinished('https://checkout.kushkipagos.com/success');
    await donation;
    // The payment has finished, but the dialog host left with the first screen, so the thanks has
    // to wait in the state's requests.
    expect(state.isMounted).toBe(false);

    render(<TalvenaRadioApp state={state} />);
    await act(() => whenLaterPartsLoaded());
    // `getAllByText` throws when nothing matches, so this rules out a missing thanks as well as a
    // repeated one.
    expect(screen.getAllByText(donationTexts.thanksTitle)).toHaveLength(1);
    expect(state.isMounted).toBe(true);
  });

  it('plays on when the screen is unmounted and mounted again: no new request, the same live state', async () => {
    const { services, players, logger } = fakeServices();
    const { state } = await startAsTheEntry(services);
    const first = render(<TalvenaRadioApp state={state} />);
    await act(flushPromises);
    // A tab is chosen before the unmount so that the second screen can show the selection lives in
    // the state.
    act(() => state.tabs.onTabTapped(3));
    expect(screen.getByTestId('tab-3')).toBeSelected();
    expect(screen.getByText(statusTexts.live)).toBeOnTheScreen();
    // A copy, so that calls recorded later cannot slip into the expected list.
    const callsBefore = [...players[0]!.calls];

    // Android destroys the activity and keeps the JavaScript app: the root unmounts.
    first.unmount();
    await act(flushPromises);
    expect(state.isRunning).toBe(true);
    expect(state.isMounted).toBe(false);
    expect(players[0]!.isDisposed).toBe(false);
    expect(players[0]!.current).toEqual({ playing: true, processingState: 'ready' });

    render(<TalvenaRadioApp state={state} />);
    await act(flushPromises);
    expect(players).toHaveLength(1);
    // The same list as before means that neither the unmount nor the new screen asked anything of
    // the player.
    expect(players[0]!.calls).toEqual(callsBefore);
    expect(players[0]!.loadCount).toBe(1);
    expect(state.isMounted).toBe(true);
    expect(screen.getByText(statusTexts.live)).toBeOnTheScreen();
    expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen();
    expect(screen.getByTestId('tab-3')).toBeSelected();
    expect(logger.lines).toEqual([]);

    // The controls of the new screen drive the same player.
    fireEvent.press(screen.getByLabelText(playerTexts.pause));
    await act(flushPromises);
    expect(players[0]!.current).toEqual({ playing: false, processingState: 'ready' });
    expect(screen.getByLabelText(playerTexts.play)).toBeOnTheScreen();
  });
});
