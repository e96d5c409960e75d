import NetInfo from '@react-native-community/netinfo';

import type { CreateConnectivity } from './connectivityContract';

/**
 * Android's connectivity through NetInfo. Its events arrive with the screen off,
 * unlike JavaScript timers. Reachability is Android's own validation of the
 * network, so NetInfo never has to fetch a test address of its own.
 */
export const createConnectivity = (() => {
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
  return {
    subscribe(listener) {
      return NetInfo.addEventListener((state) => {
        listener({
          isOnline: state.isConnected !== false,
          network: state.isConnected === false ? null : state.type,
        });
      });
    },
  };
}) satisfies CreateConnectivity;
