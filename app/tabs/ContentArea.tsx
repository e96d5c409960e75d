import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyDonationPanel } from '../donations/lazyScreens';
import type { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { useAppState } from '../useAppState';
import { hiddenPageProps } from './hiddenPageProps';
import { PageView } from './PageView';
import { donationTabIndex, pageTabs } from './tabTable';

// The screen's state changes often (volume, status, titles, a sleep timer) and a
// page view draws none of it: only its own props and its controller redraw it.
const TabPageView = memo(PageView);

type Props = {
  state: _TalvenaRadioAppState;
};

/**
 * Every tab's page (one per row of the tab table, and the donation panel) stays
 * mounted; only the selected one is shown. Hiding a page keeps its web view, its
 * scroll position and whatever the user opened in it.
 */
export function ContentArea({ state }: Props) {
  const [currentIndex, donationKey] = useAppState(state, (s) => [s.currentIndex, s.donationKey]);
  // One handler per tab for the area's lifetime, so a tab switch leaves the
  // memoised page views alone; each page reloads through its own controller.
  const onLoadErrors = useMemo(
    () =>
      pageTabs.map(
        (_tab, index) => (description: string) => state._onPageLoadError(index, description),
      ),
    [state],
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
          <TabPageView
            controller={state[tab.controller]}
            testID={`page-frame-${index}`}
            onLoadError={onLoadErrors[index]}
          />
        </View>
      ))}
      <View
        style={[styles.page, currentIndex === donationTabIndex ? null : styles.hidden]}
        {...hiddenPageProps(currentIndex !== donationTabIndex)}
      >
        <LazyDonationPanel key={`donation-${donationKey}`} state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
