import { tabPageAddresses } from '../config/settings';
import { donationTabIndex, donationTabRow, pageTabRows, type TabRow } from './tabRows';

export { donationTabIndex } from './tabRows';

/**
 * The page tabs of the bottom bar, in bar order, with the addresses this build
 * loads; the donation tab follows them. The index is the value of `currentIndex`.
 * A new tab is a row of `pageTabRows` (tabs/tabRows.ts) and its page's settings
 * (config/tabAddresses.ts): the state's controllers, the bar, the pages and the
 * set-up order follow.
 */
export const pageTabs = pageTabRows.map((row) => ({
  label: row.label,
  icon: row.icon,
  controller: row.controller,
  loadsFirst: row.loadsFirst,
  startUrl: tabPageAddresses[row.page].startUrl,
  tapUrl: tabPageAddresses[row.page].tapUrl,
})) as unknown as WithAddresses<typeof pageTabRows>;

/** A row as the app uses it: what the bar shows and the addresses this build loads. */
type WithAddresses<Rows extends readonly TabRow[]> = {
  readonly [Index in keyof Rows]: Rows[Index] extends TabRow
    ? Pick<Rows[Index], 'label' | 'icon' | 'controller' | 'loadsFirst'> & {
        readonly startUrl: string;
        readonly tapUrl: string;
      }
    : never;
};

export const donationTab = donationTabRow;

/** The state field that holds each page tab's controller. */
export type PageControllerField = (typeof pageTabs)[number]['controller'];

/** A page tab's index: 0 up to the last row of `pageTabs`. */
export type PageTabIndex = RowIndex<Exclude<keyof typeof pageTabs, keyof (readonly unknown[])>>;

type RowIndex<Key> = Key extends `${infer Index extends number}` ? Index : never;

/** The value of `currentIndex`: a page tab or the donation tab. */
export type TabIndex = PageTabIndex | typeof donationTabIndex;

const pageTabIndexes = pageTabs.map((_tab, index) => index as PageTabIndex);

/**
 * The order in which the start sequence creates the page views (tab indexes):
 * the rows that load first, then the rest, each in bar order.
 */
export const pageSetupOrder: readonly PageTabIndex[] = [
  ...pageTabIndexes.filter((index) => pageTabs[index].loadsFirst),
  ...pageTabIndexes.filter((index) => !pageTabs[index].loadsFirst),
];

export function isPageTabIndex(index: number): index is PageTabIndex {
  return Number.isInteger(index) && index >= 0 && index < pageTabs.length;
}
