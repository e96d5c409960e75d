import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigationFrame } from '../AppFrame';
import { checkoutRouteName } from '../donations/checkoutStack';

// The bundles swap the container's linking hook for this one (metro.config.js);
// here it is swapped in the same way, for the file the container asks for.
jest.mock('../../node_modules/@react-navigation/native/lib/module/useLinking', () =>
  jest.requireActual('./useLinking'),
);

describe('the navigation container without deep links', () => {
  test('draws the main screen on its first render and still moves to the checkout and back', () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <AppNavigationFrame
        navigationRef={navigation}
        mainScreen={() => <Text>pantalla principal</Text>}
      />,
    );
    expect(screen.getByText('pantalla principal')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Main');

    act(() => navigation.navigate(checkoutRouteName, { checkoutId: '1' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Checkout');
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });

  test('a container asked for deep links fails and says they are left out', () => {
    // React reports an error thrown while rendering through console.error; the spy keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The linking prop reaches the hook as enabled, which throws during render, so the error comes
    // out of render itself.
    expect(() =>
      render(
        <NavigationContainer linking={{ prefixes: ['talvena://'] }}>
          <Text>nada</Text>
        </NavigationContainer>,
      ),
    ).toThrow(
      'Deep links are left out of Radio Talvena: metro.config.js swaps the linking code for stand-ins',
    );
  });
});
