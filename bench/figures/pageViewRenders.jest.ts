// Driver of figure 6, run by bench/figures/pageViewRenders.mjs under jest (the
// test suite ignores bench/): the whole app on the suite's fakes, page-view
// renders counted by the central web view mock, written to the file named by
// TALVENA_RENDER_COUNTS. It measures; the assertions are in MainScreen.redraws.test.tsx.
import { writeFileSync } from 'node:fs';

import {
  pageViewRendersFor,
  renderScreen,
  unrelatedChanges,
  type UnrelatedChange,
} from '../../app/testing/screenChanges';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts page-view renders for each change', async () => {
  const counts: Record<string, number> = {};
  for (const change of Object.keys(unrelatedChanges) as UnrelatedChange[]) {
    const setup = await renderScreen();
    counts[change] = await pageViewRendersFor(change, setup);
    setup.state.dispose();
  }
  const file = process.env.TALVENA_RENDER_COUNTS;
  if (!file) throw new Error('TALVENA_RENDER_COUNTS names no file');
  writeFileSync(file, JSON.stringify(counts));
});
