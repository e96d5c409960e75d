/*
 * Covers the window in which a dialog and a message are requested before the code that draws them
 * has loaded. A probe component inside both providers hands their hosts out to the test, which
 * calls them directly. Neither text is drawn at first; once pending promises are flushed both
 * appear, and the dialog's button still closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHostProvider, useDialogHost } from '../overlays/dialogHost';
import type { DialogHost } from '../overlays/dialogHost';
import { MessageAreaProvider, useMessageArea } from '../overlays/messageArea';
import type { MessageArea } from '../overlays/messageArea';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';

// One case, because the parts' code arrives once per module registry: it
// starts before the code is here and ends after.
test('a dialog and a message asked for before the parts’ code is here both show once it is', async () => {
  const { state } = createTestState();
  // Filled while Probe renders, so both are set before the calls below; were one still null, its
  // request would be skipped and the later text lookup would fail.
  const found: { area: MessageArea | null; dialogs: DialogHost | null } = {
    area: null,
    dialogs: null,
  };
  function Probe() {
    found.area = useMessageArea();
    found.dialogs = useDialogHost();
    return <Text>contenido</Text>;
  }
  renderWithState(
    state,
    <PaperProvider>
      <DialogHostProvider>
        <MessageAreaProvider>
          <Probe />
        </MessageAreaProvider>
      </DialogHostProvider>
    </PaperProvider>,
  );
  act(() => {
    found.area?.showMessage('Ingresa un monto válido', 4000);
    found.dialogs?.showDialog({ title: '¡Gracias!', text: 'Texto', closeLabel: 'Cerrar' });
  });
  // Checked before any promise is flushed, while the parts' import is still pending and they
  // render nothing.
  expect(screen.queryByText('Ingresa un monto válido')).toBeNull();
  expect(screen.queryByText('¡Gracias!')).toBeNull();

  await act(flushPromises);
  expect(screen.getByText('Ingresa un monto válido')).toBeOnTheScreen();
  expect(screen.getByText('¡Gracias!')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText('¡Gracias!')).toBeNull();
});
