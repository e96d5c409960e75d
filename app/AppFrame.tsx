import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkoutRouteName } from './donations/checkoutStack';
import { checkoutScreenOptions } from './donations/checkoutScreenOptions';
import { LazyCheckoutScreen } from './donations/lazyScreens';
import { DialogHostProvider } from './platform/dialogHost';
import { MainScreen } from './MainScreen';
import { materialIconSettings } from './materialIconSettings';
import { playerTexts } from './player/texts';

const Stack = createNativeStackNavigator();

const mainRouteName = 'Main';

// In the browser the container names the page after the screen on top, and the
// main screen has no title of its own: the tab and the history would show none.
// The page keeps the station's name whichever screen is shown.
const documentTitle = { formatter: () => playerTexts.stationName };

type FrameProps = {
  /** What the root of the stack shows. */
  mainScreen: () => ReactNode;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
};

/** The application frame: theme, dialogs and the navigation stack with the checkout above its root. */
export function AppNavigationFrame({ mainScreen, navigationRef }: FrameProps) {
  return (
    <SafeAreaProvider>
      <PaperProvider settings={materialIconSettings}>
        <DialogHostProvider>
          <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
            <Stack.Navigator initialRouteName={mainRouteName}>
              <Stack.Screen name={mainRouteName} options={{ headerShown: false, title: '' }}>
                {mainScreen}
              </Stack.Screen>
              <Stack.Screen
                name={checkoutRouteName}
                component={LazyCheckoutScreen}
                options={checkoutScreenOptions}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const mainScreen = () => <MainScreen />;

/** The app's frame with the main screen at the root of its stack; the state comes from the provider above. */
export function AppFrame() {
  return <AppNavigationFrame mainScreen={mainScreen} />;
}
