// @ts-check
// Figure 6: how many page views a change of the screen state draws again when
// it concerns none of them. Counted under jest, on the app's components with the
// test suite's fakes (pageViewRenders.jest.ts), not in the browser: a count of
// renders does not depend on the platform, and this keeps every counter out of
// the shipped code.
import { runJestDriver } from '../lib/jestDriver.mjs';
import { table } from '../lib/report.mjs';

/** The volume change is five slider steps; the figure is per step. */
const volumeSteps = 5;

/** Runs the jest driver in `projectDir`; resolves to its counts by change. */
async function countRenders(projectDir) {
  return /** @type {Record<string, number>} */ (
    await runJestDriver(projectDir, 'pageViewRenders.jest.ts', 'TALVENA_RENDER_COUNTS')
  );
}

/** @param {string} projectDir */
export async function pageViewRenderFigure(projectDir) {
  const counts = await countRenders(projectDir);
  const perVolumeStep = (counts['five volume steps'] ?? NaN) / volumeSteps;
  const rows = Object.entries(counts).map(([change, count]) => [change, String(count)]);
  rows.push(['per volume step', String(perVolumeStep)]);
  const text = table(
    'Figure 6. Page-view renders caused by changes that concern no page view (five page views mounted; counted under jest on the app components with the test fakes). Target: 0',
    ['change', 'page-view renders'],
    rows,
  );
  return { summary: { counts, perVolumeStep }, text };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'renders',
  needs: [],
  async run(session) {
    session.step('counting page-view renders under jest');
    const renders = await pageViewRenderFigure(session.projectDir);
    return {
      summary: renders.summary,
      text: renders.text,
      summaryRows: [
        [
          '7. page-view renders per volume step',
          String(renders.summary.perVolumeStep),
          '',
          '',
          renders.summary.perVolumeStep === 0 ? '0, met' : '0, not met',
        ],
      ],
    };
  },
};
