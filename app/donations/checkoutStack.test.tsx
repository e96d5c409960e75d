/*
 * Runs the checkout stack on a real navigation container whose checkout screen never releases
 * anything, so only the navigator's state events can end a caller's wait. The flow gets its
 * context from the Main screen, pushes the checkout route through it, and the test goes back
 * through the container's ref. The table at the end checks the route lookup by itself.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MemoryLogger, flushPromises } from '../testing/fakeServices';
import { CheckoutFlow } from './checkoutFlow';
import {
  checkoutRouteName,
  findCheckout,
  holdsCheckout,
  navigationCheckoutStack,
} from './checkoutStack';
import type { DonationContext } from './donationContext';

const Stack = createNativeStackNavigator();

/**
 * A stack whose checkout route draws only a placeholder, as the lazy screen does
 * while its code is on its way: nothing there releases the checkout.
 */
function renderStackWithPlaceholder() {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  // Filled while Main renders, so `context()` is usable only after `render`.
  const found: { context?: DonationContext } = {};
  function Main() {
    const navigation = useNavigation();
    // Built anew on each render of Main; that loses nothing, since open checkouts and the id
    // counter live at module level in checkoutStack.
    found.context = {
      stack: navigationCheckoutStack(navigation),
      messages: { showMessage: () => undefined },
      dialogs: { showDialog: () => undefined },
    };
    return <View testID="main" />;
  }
  function Placeholder() {
    return <View testID="checkout-loading" />;
  }
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name={checkoutRouteName} component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigationRef, context: () => found.context! };
}

const settings = { checkoutUrl: 'https://pay.example.com/', merchantId: 'm-1', returnUrl: null };

test('a back press on the placeholder releases the checkout and the next donation opens', async () => {
  const { navigationRef, context } = renderStackWithPlaceholder();
  const flow = new CheckoutFlow({ logger: new MemoryLogger(), isMounted: () => true, settings });
  let isSettled = false;
  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: it settles only after the back press below, so awaiting it here would
    // hang.
    first = flow.openCheckout(context(), '5').then(() => {
      isSettled = true;
    });
    await flushPromises();
  });
  expect(screen.getByTestId('checkout-loading')).toBeOnTheScreen();
  // The id is read from the route because the counter is shared by the whole module.
  const firstId = (navigationRef.getCurrentRoute()?.params as { checkoutId: string }).checkoutId;
  expect(findCheckout(firstId)?.address).toBe('https://pay.example.com/?merchantId=m-1&amount=5');

  // The route was seen in the stack before, so the first state event without it settles the
  // checkout and removes it from the map.
  await act(async () => {
    navigationRef.goBack();
    await flushPromises();
  });
  expect(isSettled).toBe(true);
  await first;
  expect(findCheckout(firstId)).toBeUndefined();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Main');

  let second: Promise<void> = Promise.resolve();
  await act(async () => {
    // The same flow is used again on purpose: a first checkout left pending would hold this one
    // up.
    second = flow.openCheckout(context(), '10');
    await flushPromises();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(checkoutRouteName);
  const secondId = (navigationRef.getCurrentRoute()?.params as { checkoutId: string }).checkoutId;
  expect(findCheckout(secondId)?.address).toBe('https://pay.example.com/?merchantId=m-1&amount=10');
  await act(async () => {
    navigationRef.goBack();
    await flushPromises();
  });
  await second;
});

// The last row has the right id under another route name, which does not count: name and id must
// both match.
test.each([
  { routes: [{ name: 'Main' }], id: '1', holds: false },
  {
    routes: [{ name: 'Main' }, { name: 'Checkout', params: { checkoutId: '1' } }],
    id: '1',
    holds: true,
  },
  {
    routes: [{ name: 'Main' }, { name: 'Checkout', params: { checkoutId: '2' } }],
    id: '1',
    holds: false,
  },
  { routes: [{ name: 'Other', params: { checkoutId: '1' } }], id: '1', holds: false },
])('a stack of $routes.length routes holds checkout $id: $holds', ({ routes, id, holds }) => {
  // The state's type asks for a key on each route; `holdsCheckout` does not read it.
  const state = { routes: routes.map((route, index) => ({ key: String(index), ...route })) };
  expect(holdsCheckout(state, id)).toBe(holds);
});
