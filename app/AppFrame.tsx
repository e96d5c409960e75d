import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  CheckoutScreen,
  checkoutRouteName,
  checkoutScreenOptions,
} from './donations/CheckoutScreen';
import { DialogHostProvider } from './dialogHost';
import { MainScreen } from './MainScreen';
import { materialIconSettings } from './materialIconSettings';
import type { _TalvenaRadioAppState } from './TalvenaRadioAppState';

const Stack = createNativeStackNavigator();

const mainRouteName = 'Main';

type Props = {
  state: _TalvenaRadioAppState;
};

/** The application frame: theme, dialogs and the navigation stack with the main screen at its root. */
export function AppFrame({ state }: Props) {
  return (
    <SafeAreaProvider>
      <PaperProvider settings={materialIconSettings}>
        <DialogHostProvider>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={mainRouteName}>
              <Stack.Screen name={mainRouteName} options={{ headerShown: false, title: '' }}>
                {() => <MainScreen state={state} />}
              </Stack.Screen>
              <Stack.Screen
                name={checkoutRouteName}
                component={CheckoutScreen}
                options={checkoutScreenOptions}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
