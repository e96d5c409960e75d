import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { CheckoutPageHandlers, CheckoutStack } from './donationContext';

export const checkoutRouteName = 'Checkout';

/** Route params stay serialisable: the screen finds its checkout by id. */
export type CheckoutRouteParams = { checkoutId: string };

export type CheckoutParamList = { [checkoutRouteName]: CheckoutRouteParams };

export type OpenCheckout = {
  address: string;
  handlers: CheckoutPageHandlers;
};

type PendingCheckout = OpenCheckout & { settle: () => void };

const pendingCheckouts = new Map<string, PendingCheckout>();
let lastCheckoutId = 0;

/** What the checkout screen with this id shows; undefined once that screen has closed. */
export function findCheckout(checkoutId: string): OpenCheckout | undefined {
  return pendingCheckouts.get(checkoutId);
}

/** The checkout screen with this id is gone: the caller of showCheckout stops waiting. Repeats do nothing. */
export function settleCheckout(checkoutId: string): void {
  const checkout = pendingCheckouts.get(checkoutId);
  if (!checkout) return;
  pendingCheckouts.delete(checkoutId);
  checkout.settle();
}

/** Whether the stack holds the checkout route with this id. */
export function holdsCheckout(state: Pick<NavigationState, 'routes'>, checkoutId: string): boolean {
  return state.routes.some(
    (route) =>
      route.name === checkoutRouteName &&
      (route.params as Partial<CheckoutRouteParams> | undefined)?.checkoutId === checkoutId,
  );
}

type StackNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'canGoBack' | 'goBack' | 'addListener'
>;

/** The checkout stack on a native stack navigator, seen from one screen of it. */
export function navigationCheckoutStack(navigation: StackNavigation): CheckoutStack {
  return {
    showCheckout(address, handlers) {
      lastCheckoutId += 1;
      const checkoutId = String(lastCheckoutId);
      return new Promise<void>((settle) => {
        // The stack itself says when the route is gone: a back press while the
        // screen's code is still on its way leaves a screen that never mounted
        // and so never released the checkout, and later donations would wait on it.
        let hasAppeared = false;
        const stopWatching = navigation.addListener('state', (event) => {
          if (holdsCheckout(event.data.state, checkoutId)) hasAppeared = true;
          else if (hasAppeared) settleCheckout(checkoutId);
        });
        pendingCheckouts.set(checkoutId, {
          address,
          handlers,
          settle: () => {
            stopWatching();
            settle();
          },
        });
        const params: CheckoutRouteParams = { checkoutId };
        navigation.dispatch(StackActions.push(checkoutRouteName, params));
      });
    },
    closeTop() {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    },
  };
}
