/**
 * How often the central jest mock of the web view has been drawn, by testID.
 * A page view draws its web view on every render of its own, so this counts
 * page-view renders without wrapping the component under test.
 */
const counts = new Map<string, number>();

/** @public Called by jest.setup.ts's web view mock, through a require in the mock's factory. */
export function countWebViewRender(testID: string): void {
  counts.set(testID, (counts.get(testID) ?? 0) + 1);
}

export function resetWebViewRenders(): void {
  counts.clear();
}

/** Renders of the web view with this test ID since the last reset. */
export function webViewRendersOf(testID: string): number {
  return counts.get(testID) ?? 0;
}

/** Renders of the tab pages' web views (test IDs `page-frame-N`) since the last reset. */
export function pageViewRenders(): number {
  let total = 0;
  for (const [testID, count] of counts) if (testID.startsWith('page-frame-')) total += count;
  return total;
}
