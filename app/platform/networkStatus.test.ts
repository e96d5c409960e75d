/*
 * Checks that NetworkStatusWatch shares one platform subscription among its listeners. The fake
 * platform counts subscriptions and sends a status when the test calls `say`. One listener joins
 * before the first status and one after it, and the test compares what both heard, what `current`
 * held meanwhile and whether the platform still has a listener after dispose.
 */
import type { Connectivity, NetworkStatus } from './connectivityContract';
import { NetworkStatusWatch } from './networkStatus';

/** A platform that, like NetInfo, gives each new listener the status it knows at once. */
function platform() {
  let listeners: ((status: NetworkStatus) => void)[] = [];
  let subscriptions = 0;
  const connectivity: Connectivity = {
    subscribe(listener) {
      subscriptions += 1;
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((other) => other !== listener);
      };
    },
  };
  return {
    connectivity,
    say: (status: NetworkStatus) => listeners.forEach((listener) => listener(status)),
    // Goes up only, so a second subscription would show even if it had been given up since;
    // `listening` also falls.
    subscriptions: () => subscriptions,
    listening: () => listeners.length,
  };
}

const offline: NetworkStatus = { isOnline: false, network: null };
const wifi: NetworkStatus = { isOnline: true, network: 'wifi' };

test('one subscription to the platform serves every listener; a late one hears the last status at once', () => {
  const device = platform();
  const watch = new NetworkStatusWatch(device.connectivity);
  expect(watch.current).toEqual({ isOnline: true, network: null });

  const first: NetworkStatus[] = [];
  watch.subscribe((status) => first.push(status));
  device.say(offline);
  // What a listener reads of `current` while it hears a change is that change.
  const seenInside: boolean[] = [];
  const second: NetworkStatus[] = [];
  watch.subscribe((status) => {
    second.push(status);
    seenInside.push(watch.current.isOnline);
  });
  device.say(wifi);

  expect(device.subscriptions()).toBe(1);
  expect(first).toEqual([offline, wifi]);
  expect(second).toEqual([offline, wifi]);
  // The `false` comes from the replay during subscribe, the `true` from the wifi status sent
  // afterwards.
  expect(seenInside).toEqual([false, true]);
  expect(watch.current).toEqual(wifi);

  watch.dispose();
  expect(device.listening()).toBe(0);
});
