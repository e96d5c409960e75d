import type { Connectivity, CreateConnectivity } from './connectivityContract';

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The browser's online and offline events. They need no library and make no
 * request of their own; the browser does not say which network it is on.
 */
export const createConnectivity = ((given?: NetworkWindow): Connectivity => {
  return {
    subscribe(listener) {
      // Read when first heard, not when made: the services are also made in
      // Node, where the web export draws the first screen and has no window.
      const page = given ?? window;
      const tell = () => listener({ isOnline: page.navigator.onLine !== false, network: null });
      page.addEventListener('online', tell);
      page.addEventListener('offline', tell);
      tell();
      return () => {
        page.removeEventListener('online', tell);
        page.removeEventListener('offline', tell);
      };
    },
  };
}) satisfies CreateConnectivity;
