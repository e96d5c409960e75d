import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyDonationPanel } from '../donations/lazyScreens';
import { hiddenPageProps, keepsHiddenPagesWhileDonating } from '../pageView/hiddenPageProps';
import { PageView } from '../pageView/PageView';
import { everyPageMounted, pagesMountedFor } from './pagesWhileDonating';
import { useCurrentIndex, useDonationKey, usePageControllers, useTabActions } from './tabHooks';
import { donationTabIndex, pageTabs } from './tabTable';

// The screen's state changes often (volume, status, titles, a sleep timer) and a
// page view draws none of it: only its own props and its controller redraw it.
const TabPageView = memo(PageView);

/**
 * Every tab's page (one per row of the tab table, and the donation panel) stays
 * mounted; only the selected one is shown. Hiding a page keeps its web view, its
 * scroll position and whatever the user opened in it, except where a hidden page
 * could take the keyboard while a donation is in front (pagesWhileDonating.ts).
 */
export function ContentArea() {
  const currentIndex = useCurrentIndex();
  const donationKey = useDonationKey();
  const controllers = usePageControllers();
  const { onPageLoadError } = useTabActions();
  const [mountedPages, setMountedPages] = useState(() => everyPageMounted(pageTabs.length));
  const pagesNow = pagesMountedFor(
    mountedPages,
    currentIndex,
    donationTabIndex,
    keepsHiddenPagesWhileDonating,
  );
  // Adjusted while drawing, so no frame is ever drawn with the pages of before.
  if (pagesNow !== mountedPages) setMountedPages(pagesNow);
  // One handler per tab for the area's lifetime, so a tab switch leaves the
  // memoised page views alone; each page reloads through its own controller.
  const onLoadErrors = useMemo(
    () =>
      pageTabs.map((_tab, index) => (description: string) => onPageLoadError(index, description)),
    [onPageLoadError],
  );
  return (
    <View style={styles.area} role="main">
      {pageTabs.map((tab, index) => (
        <View
          key={tab.controller}
          testID={`page-${index}`}
          style={[styles.page, index === currentIndex ? null : styles.hidden]}
          {...hiddenPageProps(index !== currentIndex)}
        >
          {pagesNow[index] ? (
            <TabPageView
              controller={controllers[index]!}
              testID={`page-frame-${index}`}
              onLoadError={onLoadErrors[index]}
            />
          ) : null}
        </View>
      ))}
      <View
        style={[styles.page, currentIndex === donationTabIndex ? null : styles.hidden]}
        {...hiddenPageProps(currentIndex !== donationTabIndex)}
      >
        <LazyDonationPanel key={`donation-${donationKey}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A page stays this tall at least; the main screen scrolls when that does not fit.
  area: { flex: 1, minHeight: 200 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
