import {
  homeUrl,
  liveStartUrl,
  liveTabUrl,
  peliculasUrl,
  podcastUrl,
  predicasUrl,
} from '../settings';
import { tabLabels } from './texts';

/**
 * The page tabs of the bottom bar, in bar order; the donation tab follows them.
 * The index is the value of `currentIndex`. A new tab is a row here plus its
 * address setting: the state's controllers, the bar and the pages follow.
 */
export const pageTabs = [
  {
    label: tabLabels.home,
    icon: 'home',
    controller: 'homeController',
    startUrl: homeUrl,
    tapUrl: homeUrl,
  },
  {
    label: tabLabels.live,
    icon: 'wifi-tethering',
    controller: 'liveController',
    startUrl: liveStartUrl,
    tapUrl: liveTabUrl,
  },
  {
    label: tabLabels.podcast,
    icon: 'podcasts',
    controller: 'podcastController',
    startUrl: podcastUrl,
    tapUrl: podcastUrl,
  },
  {
    label: tabLabels.predicas,
    icon: 'book',
    controller: 'predicasController',
    startUrl: predicasUrl,
    tapUrl: predicasUrl,
  },
  {
    label: tabLabels.peliculas,
    icon: 'movie',
    controller: 'peliculasController',
    startUrl: peliculasUrl,
    tapUrl: peliculasUrl,
  },
] as const;

export const donationTab = { label: tabLabels.donation, icon: 'volunteer-activism' } as const;

/** The donation panel's tab sits after every page tab. */
export const donationTabIndex = pageTabs.length;

/** The state field that holds each page tab's controller. */
export type PageControllerField = (typeof pageTabs)[number]['controller'];

/** A page tab's index: 0 up to the last row of `pageTabs`. */
export type PageTabIndex = RowIndex<Exclude<keyof typeof pageTabs, keyof (readonly unknown[])>>;

type RowIndex<Key> = Key extends `${infer Index extends number}` ? Index : never;

/** The value of `currentIndex`: a page tab or the donation tab. */
export type TabIndex = PageTabIndex | typeof donationTabIndex;

/** Tabs whose pages are created before the others at start; the rest follow in bar order. */
const setUpFirst: readonly PageTabIndex[] = [3, 4];

/** The order in which the start sequence creates the page views (tab indexes). */
export const pageSetupOrder: readonly PageTabIndex[] = [
  ...setUpFirst,
  ...pageTabs
    .map((_tab, index) => index as PageTabIndex)
    .filter((index) => !setUpFirst.includes(index)),
];

export function isPageTabIndex(index: number): index is PageTabIndex {
  return Number.isInteger(index) && index >= 0 && index < pageTabs.length;
}
