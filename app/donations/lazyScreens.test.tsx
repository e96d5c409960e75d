/*
 * Drives LoadedScreen through a whole failure and recovery, using a code load whose outcome the
 * `isOnline` flag decides. The load starts when the component mounts, is rejected until its
 * retries run out, and the error panel replaces the placeholder. Pressing retry starts the same
 * load object again, now with the flag set, and the greeting is drawn with its props. `loads` and
 * the logger's lines count attempts and reports across both rounds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createCodeLoad } from '../codeLoading/loadUntilLoaded';
import { MemoryLogger, flushPromises } from '../testing/fakeServices';
import { pageViewTexts } from '../pageView/texts';
import { LoadedScreen } from './lazyScreens';

function Greeting({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

test('a screen whose code never came shows the page error panel, and "Reintentar" loads it', async () => {
  let isOnline = false;
  let loads = 0;
  const logger = new MemoryLogger();
  const code = createCodeLoad({
    load: () => {
      loads += 1;
      return isOnline
        ? Promise.resolve(Greeting)
        : Promise.reject(new Error('Loading module DonationPanel.bundle failed.'));
    },
    // Resolving at once skips the real retry delays, so flushing promises is enough to reach the
    // final failure.
    wait: () => Promise.resolve(),
    logger,
    failureLine: (error) =>
      `No se pudo cargar el código de la pantalla: ${(error as Error).message}`,
    chunkRetryDelaysMs: [1000, 2000],
  });
  render(<LoadedScreen code={code} props={{ name: 'Ana' }} placeholderTestID="greeting-loading" />);
  expect(screen.getByTestId('greeting-loading')).toBeOnTheScreen();

  await act(flushPromises);
  expect(screen.getByText(pageViewTexts.pageLoadFailed)).toBeOnTheScreen();
  expect(screen.queryByTestId('greeting-loading')).toBeNull();
  // One first attempt plus one for each of the two retry delays: 1 + 2 = 3.
  expect(loads).toBe(3);
  expect(logger.lines).toEqual([
    'No se pudo cargar el código de la pantalla: Loading module DonationPanel.bundle failed.',
  ]);

  isOnline = true;
  fireEvent.press(screen.getByText(pageViewTexts.retry));
  expect(screen.getByTestId('greeting-loading')).toBeOnTheScreen();
  await act(flushPromises);
  expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
  expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
  // The retry succeeds on its first attempt, so 3 + 1 = 4 and no second failure line is logged.
  expect(loads).toBe(4);
  expect(logger.lines).toHaveLength(1);
});
