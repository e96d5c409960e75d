import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageAreaProvider, useMessageArea } from '../messageArea';
import type { MessageArea } from '../messageAreaContract';
import { SleepTimerMenu } from '../player/SleepTimerMenu';
import { flushPromises } from '../testing/fakeServices';

// One case, because the parts' code arrives once per module registry: it
// starts before the code is here and ends after.
test('a menu and a message asked for before the parts’ code is here all work once it is', async () => {
  const chosen: number[] = [];
  const found: { area: MessageArea | null } = { area: null };
  function Probe() {
    found.area = useMessageArea();
    return <Text>contenido</Text>;
  }
  render(
    <PaperProvider>
      <MessageAreaProvider>
        <Probe />
        <SleepTimerMenu
          state={{
            sleepTimeLeft: null,
            _setSleepTimer: (minutes) => chosen.push(minutes),
            _setSleepTimerFor: () => undefined,
            _cancelSleepTimer: () => undefined,
          }}
          iconSize={40}
          iconColor="#1b1b2f"
        />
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
  expect(chosen).toEqual([30]);
});
