/*
 * Checks the main screen by what it draws and by the state and player that renderScreen returns.
 * Tests press or drag a control, flush promises where the player answers later, and compare the
 * drawn result with the state behind it. Pages and tabs are found by an index in their test IDs
 * that counts from 0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { playerTexts } from '../player/texts';
import { flushPromises } from '../testing/fakeServices';
import { renderScreen } from '../testing/screenChanges';
import { shellTexts } from './texts';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Collects names in tree order, taking a node as an icon when it has a string name and a size.
 * Nested nodes may carry the same props, so callers use toContain or the first entry, not the
 * length.
 */
function iconNames(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.name === 'string' && node.props.size !== undefined,
    )
    .map((node: { props: Record<string, unknown> }) => node.props.name as string);
}

describe('main screen', () => {
  it('first shows the title, Home, the play control and the slider at full volume', async () => {
    await renderScreen({ holdStream: true });
    expect(screen.getByText(shellTexts.title)).toBeOnTheScreen();
    // Connecting is trying to play: the control offers to stop it.
    expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen();
    expect(iconNames('play-pause')).toContain('pause');
    const slider = screen.getByTestId('volume');
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 1, step: 0.1, value: 1 });
    expect(screen.getByTestId('page-0')).toBeVisible();
    // Hidden pages are left out of ordinary queries, so without includeHiddenElements the lookup
    // itself would throw.
    for (const hidden of [1, 2, 3, 4])
      expect(
        screen.getByTestId(`page-${hidden}`, { includeHiddenElements: true }),
      ).not.toBeVisible();
  });

  it('labels every bottom-bar item and gives it its icon, Donación last', async () => {
    await renderScreen();
    // Matched by label, so a tab added to the table leaves this check as it is.
    const station = ['Home', 'Live', 'Podcast', 'Prédicas', 'Películas', 'Donación'];
    const items: { label: string | undefined; icon: string | undefined }[] = [];
    // Stops at the first missing index, so the tabs must be numbered without a gap.
    for (let index = 0; screen.queryByTestId(`tab-${index}`); index += 1) {
      const item = within(screen.getByTestId(`tab-${index}`));
      const label = station.find((text) => item.queryAllByText(text).length > 0);
      items.push({ label, icon: iconNames(`tab-${index}`)[0] });
    }
    expect(items.filter((item) => item.label !== undefined)).toEqual([
      { label: 'Home', icon: 'home' },
      { label: 'Live', icon: 'wifi-tethering' },
      { label: 'Podcast', icon: 'podcasts' },
      { label: 'Prédicas', icon: 'book' },
      { label: 'Películas', icon: 'movie' },
      { label: 'Donación', icon: 'volunteer-activism' },
    ]);
    // Reads the unfiltered list: an unlisted tab placed after Donación passes the comparison above
    // but fails here, its label being undefined.
    expect(items.at(-1)?.label).toBe('Donación');
  });

  it('the player controls call their operations and show the result', async () => {
    const { state, player } = await renderScreen();
    expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen();
    expect(iconNames('play-pause')).toContain('pause');

    fireEvent.press(screen.getByLabelText(playerTexts.pause));
    await act(flushPromises);
    expect(player.current.playing).toBe(false);
    expect(screen.getByLabelText(playerTexts.play)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(playerTexts.restart));
    await act(flushPromises);
    // Counts over the whole test, so the pause press and the restart together may make just one
    // stop call.
    expect(player.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(screen.getByLabelText(playerTexts.pause)).toBeOnTheScreen();

    // The value must travel from the slider to the state, on to the player, and back into the
    // slider's drawn value.
    fireEvent(screen.getByLabelText(playerTexts.volume), 'valueChange', 0.4);
    expect(state.playback.volume).toBe(0.4);
    expect(player.volume).toBe(0.4);
    expect(screen.getByTestId('volume').props.value).toBe(0.4);
  });

  it('a bottom-bar tap shows that tab and keeps the other pages mounted', async () => {
    const { state } = await renderScreen();
    // Kept for the identity check at the end: a page unmounted in between would come back as a
    // different element.
    const home = screen.getByTestId('page-frame-0');
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(state.tabs.currentIndex).toBe(3);
    expect(screen.getByTestId('tab-3')).toBeSelected();
    expect(screen.getByTestId('tab-0')).not.toBeSelected();
    expect(screen.getByTestId('page-3')).toBeVisible();
    expect(screen.getByTestId('page-0', { includeHiddenElements: true })).not.toBeVisible();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('page-frame-0')).toBe(home);
  });
});
