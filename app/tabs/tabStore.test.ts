/*
 * Checks the configured addresses, the tab table and the tab store, the last through a whole test
 * state rather than a store built alone. Starting the state gives each page tab one controller
 * with a first load; a tap then sends another load through that same controller, moves the current
 * index, tells the page it hides to pause and notifies the store's subscribers. The handler tests
 * start the state first and attach their listeners afterwards, so what they record comes from the
 * taps and not from the set-up.
 */
import * as settings from '../config/settings';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { PageController } from '../pageView/pageController';
import { donationTab, donationTabIndex, pageTabs } from './tabTable';
import { pageViewTexts } from '../pageView/texts';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('address settings', () => {
  const https = (value: string) => new URL(value);

  it('have the forms the station publishes', () => {
    expect(https(settings.homeUrl).protocol).toBe('https:');
    expect(https(settings.homeUrl).pathname).toBe('/');
    // The parser reports "/" as the path of an address that ends at its host, so this looks at the
    // raw string: the setting itself must carry no closing slash.
    expect(settings.homeUrl).not.toMatch(/\/$/);

    const embed = https(settings.liveStartUrl);
    expect(embed.pathname).toBe(`/embed/${settings.liveVideoId}`);
    // Compared as one string, so the order of the parameters counts as well as their values.
    expect(embed.search).toBe('?autoplay=1&modestbranding=1&rel=0');

    expect(https(settings.liveTabUrl).pathname).toBe('/@TalvenaRadio/live');

    for (const [address, list] of [
      [settings.podcastUrl, settings.podcastPlaylistId],
      [settings.predicasUrl, settings.predicasPlaylistId],
      [settings.peliculasUrl, settings.peliculasPlaylistId],
    ]) {
      const playlist = https(address!);
      expect(playlist.protocol).toBe('https:');
      expect(playlist.pathname).toBe('/playlist');
      expect(playlist.searchParams.get('list')).toBe(list);
    }
    // Three different addresses leave a set of three; two tabs given the same playlist would make
    // it smaller.
    expect(new Set([settings.podcastUrl, settings.predicasUrl, settings.peliculasUrl]).size).toBe(
      3,
    );

    const stream = https(settings.streamUrl);
    expect([stream.protocol, stream.pathname]).toEqual(['https:', '/app']);
  });

  it('can be pointed at local servers at build time', () => {
    // Settings read the environment while the module loads. The isolated registry makes the
    // require below evaluate them afresh, while the import at the top keeps the values it already
    // has.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_STREAM_URL = 'http://127.0.0.1:8000/app';
      // The spaces around this address are deliberate: the expected value below has none, so the
      // setting must be trimmed.
      process.env.EXPO_PUBLIC_PREDICAS_URL = ' http://127.0.0.1:8001/predicas ';
      const local = require('../config/settings') as typeof settings;
      expect(local.streamUrl).toBe('http://127.0.0.1:8000/app');
      expect(local.predicasUrl).toBe('http://127.0.0.1:8001/predicas');
      expect(local.homeUrl).toBe(settings.homeUrl);
    });
    // The environment outlives the isolated registry, so the overrides are taken out for any later
    // load of the settings.
    delete process.env.EXPO_PUBLIC_STREAM_URL;
    delete process.env.EXPO_PUBLIC_PREDICAS_URL;
  });
});

describe('tab table', () => {
  it('lists the six tabs in bar order', () => {
    expect([
      ...pageTabs.map((tab) => [tab.label, tab.icon]),
      [donationTab.label, donationTab.icon],
    ]).toEqual([
      ['Home', 'home'],
      ['Live', 'wifi-tethering'],
      ['Podcast', 'podcasts'],
      ['Prédicas', 'book'],
      ['Películas', 'movie'],
      ['Donación', 'volunteer-activism'],
    ]);
    // Five page tabs hold indexes 0 to 4, which puts the donation tab at 5.
    expect(donationTabIndex).toBe(5);
  });
});

function recordLoads(controller: PageController): string[] {
  const loads: string[] = [];
  controller.subscribe((request) => loads.push(request.url));
  return loads;
}

describe('page set-up', () => {
  it('creates every page view once, in set-up order, each on its start page', async () => {
    const created: string[] = [];
    const load = jest.spyOn(PageController.prototype, 'loadUrl');
    load.mockImplementation(function (this: PageController, url: string) {
      created.push(url);
    });
    const { state } = createTestState();
    state.start();
    const fields = pageTabs.map((tab) => state.tabs[tab.controller]);
    // A second start must change nothing: the list of loads stays at five and the fields still
    // match those read before it.
    state.start();
    load.mockRestore();
    await flushPromises();

    // Prédicas and Películas first, then the others in bar order.
    const stationPages = [
      settings.predicasUrl,
      settings.peliculasUrl,
      settings.homeUrl,
      settings.liveStartUrl,
      settings.podcastUrl,
    ];
    // The filter keeps the order of the calls, so this checks sequence and repeats together; the
    // length check below rules out loads of any other address.
    expect(created.filter((url) => stationPages.includes(url))).toEqual(stationPages);
    expect(created).toHaveLength(pageTabs.length);
    expect(pageTabs.map((tab) => state.tabs[tab.controller])).toEqual(fields);
    expect(new Set(fields).size).toBe(pageTabs.length);
    state.dispose();
  });
});

describe('tab handler', () => {
  async function started() {
    const setup = createTestState();
    setup.state.start();
    await flushPromises();
    return setup;
  }

  it.each(pageTabs.map((tab, index) => [tab.label, index] as const))(
    'a tap on %s loads its tap address into its own view and selects it',
    async (_label, index) => {
      const { state } = await started();
      const tab = pageTabs[index]!;
      const view = state.tabs[tab.controller];
      const loads = recordLoads(view);
      const redraws = jest.fn();
      state.tabs.subscribe(redraws);

      state.tabs.onTabTapped(index);
      state.tabs.onTabTapped(index);

      expect(state.tabs[tab.controller]).toBe(view);
      expect(loads).toEqual([tab.tapUrl, tab.tapUrl]);
      // The load at start is request 1 and the two taps are 2 and 3, so a repeated tap on the same
      // address still counts as a new request.
      expect(view.currentRequest?.serial).toBe(3);
      expect(state.tabs.currentIndex).toBe(index);
      // One notification for each tap, even the second, which leaves the index where it was.
      expect(redraws).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    // [taps from Home at start, the pages told to pause, by bar index]
    ['another page tab', [2], [0]],
    ['the same tab again', [0, 0], []],
    ['Donación, then a page tab', [donationTabIndex, 3], [0]],
    ['three page tabs in turn', [1, 4, 1], [0, 1, 4]],
    ['an index off the bar', [9], []],
  ])('a tap on %s pauses the players of the page it hides', async (_story, taps, paused) => {
    // Each pause adds its page's index, so the list shows the order too. Taps 1, 4, 1 from Home
    // hide pages 0, 1 and 4 in turn; leaving the donation tab adds nothing, as it has no page to
    // pause.
    const { state } = await started();
    const told: number[] = [];
    pageTabs.forEach((tab, index) =>
      state.tabs[tab.controller].subscribePause(() => told.push(index)),
    );
    for (const index of taps) state.tabs.onTabTapped(index);
    expect(told).toEqual(paused);
  });

  it('logs a page that failed to load, naming its tab, and keeps the tab selectable', async () => {
    const { state, logger } = await started();
    state.tabs.onPageLoadError(3, 'net::ERR_INTERNET_DISCONNECTED');
    expect(logger.lines).toEqual([
      `${pageViewTexts.pageErrorPrefix}Prédicas: net::ERR_INTERNET_DISCONNECTED`,
    ]);
    state.tabs.onTabTapped(3);
    expect(state.tabs.currentIndex).toBe(3);
  });

  it('the live tab starts on the embedded player and moves to the channel page on the first tap', async () => {
    const { state } = await started();
    expect(state.tabs.liveController.currentRequest?.url).toBe(settings.liveStartUrl);
    state.tabs.onTabTapped(1);
    expect(state.tabs.liveController.currentRequest?.url).toBe(settings.liveTabUrl);
  });

  it('a tap on Donación renews the panel and clears the amount in one redraw', async () => {
    const { state } = await started();
    state.tabs.onTabTapped(donationTabIndex);
    state.donations.montoController.text = '25';
    const redraws = jest.fn();
    state.tabs.subscribe(redraws);

    state.tabs.onTabTapped(0);
    expect([state.tabs.donationKey, state.donations.montoController.text]).toEqual([1, '25']);

    state.tabs.onTabTapped(donationTabIndex);
    expect([
      state.tabs.donationKey,
      state.donations.montoController.text,
      state.tabs.currentIndex,
    ]).toEqual([2, '', donationTabIndex]);
    // The listener joined after the first donation tap, so the two calls are the tap on Home and
    // the second donation tap; the new key, the cleared amount and the index share that last one.
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
