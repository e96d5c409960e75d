import { act, fireEvent, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { createConnectivity } from '../platform/createConnectivity.web';
import { FakeClock } from '../testing/fakeClock';
import { FakePlayer } from '../testing/fakePlayer';
import { flushPromises, MemoryLogger } from '../testing/fakeServices';
import { FakeStatusPage } from '../testing/fakeStatusPage';
import { renderWithState } from '../testing/renderWithState';
import { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';
import { PageController } from './pageController';
import { PageView } from './PageView.web';
import { pageViewTexts } from './texts';

/** The part of the browser's window that tells whether it is online. */
type OnlineWindow = {
  navigator: { onLine?: boolean };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
};

/** The app's page address and the browser's online flag and events, on the test's global window. */
function fakeBrowserConnection() {
  // A fresh target for each call, so a listener left from one test hears nothing of the next
  // test's events.
  const target = new EventTarget();
  const global = globalThis as unknown as OnlineWindow & {
    navigator: { onLine?: boolean };
    location?: { origin: string };
  };
  const saved = {
    add: global.addEventListener,
    remove: global.removeEventListener,
    onLine: global.navigator.onLine,
    location: global.location,
  };
  global.addEventListener = (type, listener) => target.addEventListener(type, listener);
  global.removeEventListener = (type, listener) => target.removeEventListener(type, listener);
  global.navigator.onLine = true;
  global.location = { origin: 'https://app.talvena.org' };
  const set = (isOnline: boolean) =>
    act(() => {
      // The flag changes before the event goes out, so a listener that reads it during the event
      // sees the new value. The surrounding act lets the renders and effects that follow finish
      // before the test goes on.
      global.navigator.onLine = isOnline;
      target.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
    });
  return {
    goOffline: () => set(false),
    goOnline: () => set(true),
    restore: () => {
      global.addEventListener = saved.add;
      global.removeEventListener = saved.remove;
      global.navigator.onLine = saved.onLine;
      global.location = saved.location;
    },
  };
}

/** A started state whose network is the browser's own online events, as in the browser build. */
function startBrowserState() {
  const clock = new FakeClock();
  const player = new FakePlayer();
  const state = new _TalvenaRadioAppState({
    createPlayer: () => player,
    logger: new MemoryLogger(),
    timer: clock,
    appActivity: clock,
    connectivity: createConnectivity(
      globalThis as unknown as Parameters<typeof createConnectivity>[0],
    ),
    fetch: new FakeStatusPage().fetch,
  });
  state.start();
  return state;
}

/**
 * The page servers as the browser's fetch meets them: an opaque answer from one
 * that is up, a TypeError (a failed connection) from one that is down.
 */
function fakePageServers() {
  // Looked up at each request by the exact address string, so a test can add or remove a server
  // midway and the next request meets the change.
  const down = new Set<string>();
  const asked: { url: string; method?: string; mode?: string }[] = [];
  const saved = globalThis.fetch;
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    // Recorded before the failure below, so an attempt on a server that is down counts too.
    asked.push({ url, method: init?.method, mode: init?.mode });
    if (down.has(url)) throw new TypeError('Failed to fetch');
    // The status plays no part in the outcome: the component's check treats any answer as
    // reachable and only a rejection as a failure.
    return new Response(null, { status: 200 });
  }) as typeof fetch;
  return { down, asked, restore: () => (globalThis.fetch = saved) };
}

/**
 * Reads the state that beforeEach sets, so it can be called only from inside a test.
 */
function renderFramedPage(props: { onNavigationRequest?: (url: string) => boolean } = {}) {
  const controller = new PageController();
  // Requested before rendering, so the view finds it as its current request and draws it as the
  // initial src instead of assigning it to the node.
  controller.loadUrl('https://talvena.org');
  // Addresses the component gives the iframe element after it is drawn.
  const frameLoads: string[] = [];
  const frameNode = {
    contentWindow: null,
    ownerDocument: new JSDOM('').window.document,
    sandbox: { value: '' },
    // Records repeated addresses too, since assigning the same src again is how the component
    // reloads a page.
    set src(url: string) {
      frameLoads.push(url);
    },
  };
  renderWithState(state, <PageView controller={controller} testID="page" {...props} />, {
    // The test renderer has no DOM and gives null refs by default. Without this node the component
    // would skip its src assignments and no load would be recorded.
    createNodeMock: (element) => (element.type === 'iframe' ? frameNode : null),
  });
  // Looks the element up at each call, so its props are those of the latest render.
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  return { controller, frameLoads, frame };
}

let connection: ReturnType<typeof fakeBrowserConnection>;
let servers: ReturnType<typeof fakePageServers>;
let state: _TalvenaRadioAppState;
beforeEach(() => {
  connection = fakeBrowserConnection();
  servers = fakePageServers();
  // Comes last because the state is built on the globals replaced above; teardown runs in the
  // opposite order.
  state = startBrowserState();
});
afterEach(() => {
  state.dispose();
  servers.restore();
  connection.restore();
});

it('shows the page with its new-tab link and no panel while online', async () => {
  const { frame } = renderFramedPage();
  // Lets the reachability request answer first; before that the panel would be absent whatever the
  // server did.
  await act(flushPromises);
  expect(frame().props.src).toBe('https://talvena.org');
  expect(screen.getByText(pageViewTexts.openInBrowser)).toBeTruthy();
  expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
});

it('covers the frame with the panel while the browser is offline, keeping the link', async () => {
  const { frameLoads } = renderFramedPage();
  await act(flushPromises);
  connection.goOffline();
  expect(screen.getByText(pageViewTexts.pageLoadFailed)).toBeTruthy();
  expect(screen.getByText(pageViewTexts.openInBrowser)).toBeTruthy();

  connection.goOnline();
  expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
  // Nothing was loaded while offline, so the page the listener had stays as it was.
  expect(frameLoads).toEqual([]);
});

it("Reintentar loads the tab's address, and once back online the page is loaded again", async () => {
  const { controller, frameLoads, frame } = renderFramedPage();
  await act(flushPromises);
  connection.goOffline();
  act(() => controller.loadUrl('https://talvena.org/programas'));
  fireEvent(frame(), 'load');
  fireEvent.press(screen.getByText(pageViewTexts.retry));
  // One load from loadUrl and one from the button. Both happen offline, so the panel stays and the
  // page is marked to be loaded again.
  expect(frameLoads).toEqual(['https://talvena.org/programas', 'https://talvena.org/programas']);
  expect(screen.getByText(pageViewTexts.pageLoadFailed)).toBeTruthy();

  connection.goOnline();
  await act(flushPromises);
  // The third load is the component's own: back online, it repeats the current request once and
  // this time asks the server too.
  expect(frameLoads).toEqual([
    'https://talvena.org/programas',
    'https://talvena.org/programas',
    'https://talvena.org/programas',
  ]);
  expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
});

it('a page whose server does not answer, the browser online, gets the panel; Reintentar asks again and loads it', async () => {
  servers.down.add('https://talvena.org');
  const { frameLoads } = renderFramedPage();
  await act(flushPromises);
  expect(screen.getByText(pageViewTexts.pageLoadFailed)).toBeTruthy();
  expect(servers.asked).toEqual([{ url: 'https://talvena.org', method: 'HEAD', mode: 'no-cors' }]);

  // Still down: the panel stays for the next try.
  fireEvent.press(screen.getByText(pageViewTexts.retry));
  await act(flushPromises);
  expect(screen.getByText(pageViewTexts.pageLoadFailed)).toBeTruthy();

  servers.down.delete('https://talvena.org');
  fireEvent.press(screen.getByText(pageViewTexts.retry));
  await act(flushPromises);
  expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
  // Two loads against three requests: the initial address was asked about but drawn as an
  // attribute, while each press of the button both assigned src and asked again.
  expect(frameLoads).toEqual(['https://talvena.org', 'https://talvena.org']);
  expect(servers.asked).toHaveLength(3);
});

it('the checkout’s page is never asked for twice: its gateway sees one request', async () => {
  servers.down.add('https://talvena.org');
  // Passing a navigation check is what marks the view as a checkout. It then skips the
  // reachability request, so even a server that is down brings up no panel.
  renderFramedPage({ onNavigationRequest: () => true });
  await act(flushPromises);
  expect(servers.asked).toEqual([]);
  expect(screen.queryByText(pageViewTexts.pageLoadFailed)).toBeNull();
});
