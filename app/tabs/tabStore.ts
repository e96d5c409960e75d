import type { Logger } from '../log/log';
import { PageController } from '../pageView/pageController';
import { pageViewTexts } from '../pageView/texts';
import { StoreSignal } from '../stateContext/storeSignal';
import {
  donationTabIndex,
  isPageTabIndex,
  pageSetupOrder,
  pageTabs,
  type PageControllerField,
  type TabIndex,
} from './tabTable';

type TabStoreServices = {
  logger: Logger;
  /** The donation tab's tap starts a fresh panel: its amount is emptied. */
  clearDonationAmount: () => void;
};

/** One page controller field per row of the tab table (`homeController`, …). */
type PageControllers = { [Field in PageControllerField]: PageController };

// Declared through an interface, so a new row of the tab table is a new field
// without a second list here to keep in step; `setUpPages` sets each once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TabStore extends PageControllers {}

/** The bar's selected tab, the donation panel's generation and the pages' controllers. */
export class TabStore {
  currentIndex: TabIndex = 0;
  donationKey = 0;

  private readonly services: TabStoreServices;
  private readonly signal = new StoreSignal();

  constructor(services: TabStoreServices) {
    this.services = services;
  }

  readonly subscribe = this.signal.subscribe;

  /** The page views are created and start loading; nothing waits for them. */
  setUpPages(): void {
    for (const index of pageSetupOrder) {
      const tab = pageTabs[index];
      const controller = new PageController();
      controller.loadUrl(tab.startUrl);
      this[tab.controller] = controller;
    }
  }

  /** A tap on bottom-bar item `index`. */
  onTabTapped(index: number): void {
    if (index !== donationTabIndex && !isPageTabIndex(index)) return;
    this.hidePage(index);
    if (index === donationTabIndex) {
      this.signal.change(() => {
        this.donationKey += 1;
        this.services.clearDonationAmount();
        this.currentIndex = donationTabIndex;
      });
      return;
    }
    if (!isPageTabIndex(index)) return;
    const tab = pageTabs[index];
    this[tab.controller].loadUrl(tab.tapUrl);
    this.signal.change(() => {
      this.currentIndex = index;
    });
  }

  /** A tab's page failed to load: the page view shows the app's panel; the log keeps why. */
  onPageLoadError(index: number, description: string): void {
    const tab = pageTabs[index];
    if (!tab) return;
    this.services.logger.error(`${pageViewTexts.pageErrorPrefix}${tab.label}: ${description}`);
  }

  dispose(): void {
    this.signal.close();
  }

  /** The page shown until a tap on another tab pauses its players as it goes out of sight. */
  private hidePage(nextIndex: TabIndex): void {
    if (nextIndex === this.currentIndex || !isPageTabIndex(this.currentIndex)) return;
    this[pageTabs[this.currentIndex].controller].pausePlayers();
  }
}
