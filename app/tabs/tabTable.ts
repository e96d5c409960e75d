import {
  homeUrl,
  liveStartUrl,
  liveTabUrl,
  peliculasUrl,
  podcastUrl,
  predicasUrl,
} from '../settings';

/** The six bottom-bar tabs, in bar order; the index is the value of `currentIndex`. */
export const pageTabs = [
  {
    label: 'Home',
    icon: 'home',
    controller: 'homeController',
    startUrl: homeUrl,
    tapUrl: homeUrl,
  },
  {
    label: 'Live',
    icon: 'wifi-tethering',
    controller: 'liveController',
    startUrl: liveStartUrl,
    tapUrl: liveTabUrl,
  },
  {
    label: 'Podcast',
    icon: 'podcasts',
    controller: 'podcastController',
    startUrl: podcastUrl,
    tapUrl: podcastUrl,
  },
  {
    label: 'Prédicas',
    icon: 'book',
    controller: 'predicasController',
    startUrl: predicasUrl,
    tapUrl: predicasUrl,
  },
  {
    label: 'Películas',
    icon: 'movie',
    controller: 'peliculasController',
    startUrl: peliculasUrl,
    tapUrl: peliculasUrl,
  },
] as const;

export const donationTab = { label: 'Donación', icon: 'volunteer-activism' } as const;

export const donationTabIndex = pageTabs.length;

export const tabCount = pageTabs.length + 1;

export type PageControllerField = (typeof pageTabs)[number]['controller'];

/** The order in which the start sequence creates the page views (tab indexes). */
export const pageSetupOrder = [3, 4, 0, 1, 2] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4 | 5;
