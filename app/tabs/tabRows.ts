// The bottom bar's tabs, one row each: what the bar shows, the state field that
// holds the tab's page view, the start-up order, and the page whose addresses
// the tab loads (config/tabAddresses.ts). The bar, the page set-up, the browser
// suite's stand-in pages and the icon font are all read from these rows.
//
// This module imports only types, so the browser suite and the scripts (plain
// Node, which strips the types) read it as it is.
import type { TabPage } from '../config/tabAddresses';

export type TabRow = {
  /** The bar's text under the icon, also the screen reader's name of the item. */
  readonly label: string;
  /** A MaterialIcons name; the app's cut of the font is built from the rows. */
  readonly icon: string;
  /** The state field that holds the tab's page view. */
  readonly controller: `${string}Controller`;
  /** Whether the start sequence creates this page before the rows that do not. */
  readonly loadsFirst: boolean;
  /** The page whose addresses and identifier the tab loads. */
  readonly page: TabPage;
};

/**
 * The page tabs, in bar order (the index is the value of `currentIndex`); the
 * donation tab follows them. Prédicas and Películas load first, as the station
 * asks: their page views are created, and their requests go out, before the
 * others', which follow in bar order. Every page still loads at once at start;
 * the order only decides which requests leave first.
 */
export const pageTabRows = [
  { label: 'Home', icon: 'home', controller: 'homeController', loadsFirst: false, page: 'home' },
  {
    label: 'Live',
    icon: 'wifi-tethering',
    controller: 'liveController',
    loadsFirst: false,
    page: 'live',
  },
  {
    label: 'Podcast',
    icon: 'podcasts',
    controller: 'podcastController',
    loadsFirst: false,
    page: 'podcast',
  },
  {
    label: 'Prédicas',
    icon: 'book',
    controller: 'predicasController',
    loadsFirst: true,
    page: 'predicas',
  },
  {
    label: 'Películas',
    icon: 'movie',
    controller: 'peliculasController',
    loadsFirst: true,
    page: 'peliculas',
  },
] as const satisfies readonly TabRow[];

/** The last item of the bar: the donation panel, which loads no page. */
export const donationTabRow = { label: 'Donación', icon: 'volunteer-activism' } as const;

/** The donation panel's tab sits after every page tab. */
export const donationTabIndex = pageTabRows.length;

/** The bar's items in order, the donation tab last. */
export const barTabs: readonly { readonly label: string; readonly icon: string }[] = [
  ...pageTabRows,
  donationTabRow,
];
