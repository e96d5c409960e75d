import { StyleSheet, View } from 'react-native';

import { LazyDonationPanel } from '../donations/lazyScreens';
import type { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { PageView } from './PageView';
import { donationTabIndex, pageTabs } from './tabTable';

type Props = {
  state: _TalvenaRadioAppState;
};

/**
 * All six pages stay mounted; only the selected one is shown. Hiding a page
 * keeps its web view, its scroll position and whatever the user opened in it.
 */
export function ContentArea({ state }: Props) {
  return (
    <View style={styles.area}>
      {pageTabs.map((tab, index) => (
        <View
          key={tab.controller}
          testID={`page-${index}`}
          style={[styles.page, index === state.currentIndex ? null : styles.hidden]}
        >
          <PageView
            controller={state[tab.controller]}
            testID={`page-frame-${index}`}
            onLoadError={(description) => state._onPageLoadError(index, description)}
          />
        </View>
      ))}
      <View style={[styles.page, state.currentIndex === donationTabIndex ? null : styles.hidden]}>
        <LazyDonationPanel key={`donation-${state.donationKey}`} state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
