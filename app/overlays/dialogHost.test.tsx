/*
 * Opens dialogs through the host that the hook returns, closes them as a user would, and looks at
 * what is left on the screen. A small component inside the provider passes the host out, so a case
 * can call `showDialog` directly. The last case leaves the provider out and expects the hook to
 * throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHostProvider, useDialogHost } from './dialogHost';
import type { DialogHost } from './dialogHost';
import { donationTexts } from '../donations/texts';
import { whenLaterPartsLoaded } from '../laterParts/laterParts';

// The Paper parts drawn here arrive after the first paint; these cases start from then.
beforeAll(() => whenLaterPartsLoaded());

const thanks = {
  title: donationTexts.thanksTitle,
  text: donationTexts.thanksText,
  closeLabel: donationTexts.thanksClose,
};

/**
 * Hooks work only while a component renders, so `Probe` stores the host in `found` for use after
 * the render. The host is memoized with no dependencies, so the one returned stays good as dialogs
 * open and close.
 */
function renderHost() {
  const found: { host: DialogHost | null } = { host: null };
  function Probe() {
    found.host = useDialogHost();
    return null;
  }
  render(
    <PaperProvider>
      <DialogHostProvider>
        <Probe />
      </DialogHostProvider>
    </PaperProvider>,
  );
  const host = found.host as DialogHost | null;
  if (!host) throw new Error('the probe did not render');
  return host;
}

describe('the thanks dialog', () => {
  test('shows its title, text and button, and its button closes it', () => {
    const host = renderHost();
    // The call comes from outside React's own events; `act` has the new dialog drawn before the
    // lookups.
    act(() => host.showDialog(thanks));
    expect(screen.getByText(donationTexts.thanksTitle)).toBeOnTheScreen();
    expect(screen.getByText(donationTexts.thanksText)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: donationTexts.thanksClose }));
    expect(screen.queryByText(donationTexts.thanksTitle)).toBeNull();
  });

  test('a tap outside closes it', () => {
    const host = renderHost();
    act(() => host.showDialog(thanks));
    // Hidden from assistive technology, which has the button, Escape and the back key.
    fireEvent.press(screen.getByTestId('host-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(donationTexts.thanksText)).toBeNull();
  });

  test('two dialogs stack, and closing the top one leaves the other', () => {
    const host = renderHost();
    // Both calls fall in one batch. Each appends to the list through a state updater, so the
    // second does not overwrite the first.
    act(() => {
      host.showDialog(thanks);
      host.showDialog({ ...thanks, title: 'Otro' });
    });
    expect(screen.getAllByRole('button', { name: donationTexts.thanksClose })).toHaveLength(2);
    const buttons = screen.getAllByRole('button', { name: donationTexts.thanksClose });
    // Dialogs are drawn in the order they were opened, so the last button belongs to the top one,
    // 'Otro'.
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(screen.queryByText('Otro')).toBeNull();
    expect(screen.getByText(donationTexts.thanksTitle)).toBeOnTheScreen();
  });
});

test('the hook outside a host says what is missing', () => {
  function Orphan() {
    useDialogHost();
    return null;
  }
  // The hook throws while `Orphan` renders, so the error comes out of `render` itself.
  expect(() => render(<Orphan />)).toThrow(/DialogHostProvider/);
});
