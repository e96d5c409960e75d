import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

/**
 * Android's connectivity through NetInfo. Its events arrive with the screen off,
 * unlike JavaScript timers. Reachability is Android's own validation of the
 * network, so NetInfo never has to fetch a test address of its own.
 */
export function createConnectivity(): Connectivity {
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
}
