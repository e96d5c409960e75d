import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageAreaProvider, useMessageArea } from '../platform/messageArea';
import type { MessageArea } from '../platform/messageAreaContract';
import { SleepTimerMenu } from '../sleepTimer/SleepTimerMenu';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';

// One case, because the parts' code arrives once per module registry: it
// starts before the code is here and ends after.
test('a menu and a message asked for before the parts’ code is here all work once it is', async () => {
  const { state } = createTestState();
  const found: { area: MessageArea | null } = { area: null };
  function Probe() {
    found.area = useMessageArea();
    return <Text>contenido</Text>;
  }
  renderWithState(
    state,
    <PaperProvider>
      <MessageAreaProvider>
        <Probe />
        <SleepTimerMenu iconSize={40} iconColor="#1b1b2f" />
      </MessageAreaProvider>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Temporizador de apagado' }));
  act(() => found.area?.showMessage('Ingresa un monto válido', 4000));
  expect(screen.queryByText('30 min')).toBeNull();
  expect(screen.queryByText('Ingresa un monto válido')).toBeNull();

  await act(flushPromises);
  expect(screen.getByText('Ingresa un monto válido')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('30 min'));
  expect(state.sleepTimer.timeLeftMs()).toBe(1_800_000);
});
