/*
 * Exercises the player bar inside the full AppFrame, over a test state with a controllable player,
 * status page, clock and connectivity. renderBar prepares these, starts the state, draws it and
 * lets promises finish, then hands the setup back so a test can drive it and read the bar again.
 * Stream events and clock moves run inside act, so the redraw is done before the check.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { AppFrame } from './AppFrame';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';
import { sleepTimerTexts } from '../sleepTimer/texts';
import { statusTexts } from '../player/texts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The load mode and title are set before start, so the first load already meets them. The state is
 * started here because AppFrame is drawn without the root component that would start it.
 */
async function renderBar({ holdStream = false, title = null as string | null } = {}) {
  const setup = createTestState();
  if (holdStream) setup.player.loadMode = 'hold';
  setup.statusPage.title = title;
  setup.state.start();
  renderWithState(setup.state, <AppFrame />);
  await act(flushPromises);
  return setup;
}

/**
 * A function, so each call looks the line up afresh after a redraw.
 */
const statusLine = () => screen.getByTestId('stream-status');
// Hidden from screen readers, so only found when asked for hidden elements too.
const busyRing = () => screen.queryByTestId('stream-busy', { includeHiddenElements: true });

describe('status line', () => {
  it('says it is connecting, with progress around the play button, then that it is live', async () => {
    const { player } = await renderBar({ holdStream: true });
    expect(statusLine()).toHaveTextContent('Conectando…');
    expect(busyRing()).toBeOnTheScreen();
    // The status line says it in words; screen readers skip the unnamed ring.
    expect(isHiddenFromAccessibility(busyRing())).toBe(true);
    expect(isHiddenFromAccessibility(statusLine())).toBe(false);
    await act(async () => {
      player.finishLoad();
      await flushPromises();
    });
    expect(statusLine()).toHaveTextContent('En vivo');
    expect(busyRing()).toBeNull();
  });

  it('sits in the player bar, a region named "Reproductor"', async () => {
    await renderBar();
    const bar = screen.getByLabelText('Reproductor');
    expect(bar.props.role).toBe('region');
    expect(bar).toContainElement(statusLine());
  });

  it('is a polite live region', async () => {
    await renderBar();
    expect(statusLine().props.accessibilityLiveRegion).toBe('polite');
  });

  it('says paused, reconnecting, that the station does not answer, and offline', async () => {
    const { state, player, clock, connectivity } = await renderBar();
    await act(() => state.playback._togglePlay());
    expect(statusLine()).toHaveTextContent('En pausa');
    await act(() => state.playback._togglePlay());

    // Set before the drop, so that attempts to reconnect fail. Advancing by 0 is enough for the
    // reconnecting text; 10 seconds of failure turn it into the unreachable one.
    player.loadMode = 'fail';
    await act(async () => {
      player.dropTo('idle');
      await clock.advance(0);
    });
    expect(statusLine()).toHaveTextContent('Reconectando…');
    expect(busyRing()).toBeOnTheScreen();
    await act(() => clock.advance(10_000));
    expect(statusLine()).toHaveTextContent(statusTexts.unreachable);

    await act(async () => connectivity.goOffline());
    expect(statusLine()).toHaveTextContent('Sin conexión a internet');
  });
});

describe('play control', () => {
  const control = () => screen.getByTestId('play-pause');

  it('offers pause while connecting and reconnecting; a tap stops the trying, the next plays', async () => {
    const { player, clock } = await renderBar({ holdStream: true });
    expect(control().props.accessibilityLabel).toBe('Pausar');
    await act(async () => {
      fireEvent.press(control());
      await flushPromises();
    });
    expect(statusLine()).toHaveTextContent('En pausa');
    expect(control().props.accessibilityLabel).toBe('Reproducir');
    // Pausing gives up the held load, and a minute on the clock brings no other: the count stays
    // at 1 until the next press makes it 2.
    expect(player.pendingLoads).toBe(0);
    await act(() => clock.advance(60_000));
    expect(player.loadCount).toBe(1);

    player.loadMode = 'succeed';
    await act(async () => {
      fireEvent.press(control());
      await flushPromises();
    });
    expect(statusLine()).toHaveTextContent('En vivo');
    expect(player.loadCount).toBe(2);

    await act(async () => {
      // The player still reports playing, yet after 3 seconds of buffering the bar says
      // reconnecting. The tap that follows must end in a stop call.
      player.emit({ playing: true, processingState: 'buffering' });
      await clock.advance(3_000);
    });
    expect(statusLine()).toHaveTextContent('Reconectando…');
    expect(control().props.accessibilityLabel).toBe('Pausar');
    await act(async () => {
      fireEvent.press(control());
      await flushPromises();
    });
    expect(statusLine()).toHaveTextContent('En pausa');
    expect(player.calls.at(-1)).toBe('stop');
  });
});

describe('now playing', () => {
  it('shows the title on air on at most two lines, as plain text', async () => {
    // The tags and the ampersand must come out as typed, while the line break compares as a space.
    const title = '<b>Coro</b> & "Amigos"\nen vivo';
    await renderBar({ title });
    const shown = screen.getByTestId('now-playing');
    expect(shown).toHaveTextContent('<b>Coro</b> & "Amigos" en vivo');
    expect(shown.props.numberOfLines).toBe(2);
    expect(shown.props.ellipsizeMode).toBe('tail');
  });

  it('shows nothing when nothing is known', async () => {
    await renderBar();
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });
});

describe('sleep timer menu', () => {
  it('offers the four times under a clock labelled in Spanish, then the cancel', async () => {
    const { state } = await renderBar();
    // The menu measures its anchor and animates in and out after a press.
    const pressAndSettle = async (element: Parameters<typeof fireEvent.press>[0]) => {
      fireEvent.press(element);
      await act(() => jest.runAllTimersAsync());
    };
    await pressAndSettle(screen.getByLabelText('Temporizador de apagado'));
    for (const text of ['Apagar en 15 min', '30 min', '60 min', '90 min'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // No timer is set yet, so there is nothing to cancel; the item appears when the menu is opened
    // again below.
    expect(screen.queryByText(sleepTimerTexts.cancel)).toBeNull();

    // The choice is read out once, from a live region drawn before it.
    const announcement = () => screen.getByTestId('sleep-announcement');
    expect(announcement().props['aria-live']).toBe('polite');
    expect(announcement()).toHaveTextContent('');
    // Pressed without settling, so no timers are run before the time left is read: 30 × 60_000 =
    // 1_800_000 ms.
    fireEvent.press(screen.getByText('30 min'));
    expect(state.sleepTimer.control.timeLeftMs()).toBe(1_800_000);
    expect(screen.getByTestId('sleep-time-left')).toHaveTextContent('Se apaga en 30 min');
    expect(announcement()).toHaveTextContent('Se apaga en 30 min');
    await act(() => jest.runOnlyPendingTimersAsync());

    await pressAndSettle(screen.getByLabelText('Temporizador de apagado'));
    await pressAndSettle(screen.getByText('Cancelar temporizador'));
    expect(state.sleepTimer.control.dueAt).toBeNull();
    expect(screen.queryByTestId('sleep-time-left')).toBeNull();
    expect(announcement()).toHaveTextContent('Temporizador cancelado');
  });

  // The menu's bottom is the smaller of the clock's distance from the window's foot and the room
  // left by the menu, with a margin of 4. At 860 high that is min(860 - 700, 860 - 224 - 4) =
  // min(160, 632) = 160; at 430 it is min(230, 202) = 202, which lowers the menu over the clock.
  it.each([
    // Window height, the clock's top, the menu's height: the bottom it is drawn at.
    ['above the clock where it fits', 860, 700, 224, 160],
    ['down over the clock on a short window', 430, 200, 224, 202],
  ])('opens %s', async (_where, windowHeight, clockTop, menuHeight, bottom) => {
    // Answers at once with a 48 by 48 box at x 300, so the anchor is already measured when the
    // press returns.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((...args: unknown[]) =>
        (args[0] as (...box: number[]) => void)(300, clockTop, 48, 48),
      );
    const dimensions = { width: 412, height: windowHeight, scale: 1, fontScale: 1 };
    // Replaced before rendering, because useWindowDimensions takes its first value from here.
    jest.spyOn(Dimensions, 'get').mockReturnValue(dimensions);
    await renderBar();
    fireEvent.press(screen.getByLabelText('Temporizador de apagado'));
    await act(() => jest.runAllTimersAsync());
    // The drawn menu itself (a host view); the modal layer keeps it from role queries.
    const menu = () =>
      screen.UNSAFE_root.find(
        (node: { type: unknown; props: { role?: string } }) =>
          typeof node.type === 'string' && node.props.role === 'menu',
      );
    // Nothing is laid out in a test, so the height is reported by hand. Until then the menu counts
    // as 0 high, and the short window would give 230 instead of 202.
    fireEvent(menu(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 180, height: menuHeight } },
    });
    const drawn = StyleSheet.flatten(menu().props.style);
    expect(drawn.bottom).toBe(bottom);
    // The margin of 4 is kept at both top and bottom, so the limits are 852 and 422.
    expect(drawn.maxHeight).toBe(windowHeight - 8);
    jest.restoreAllMocks();
  });
});
