// @ts-check
// Figure 4: navigation start to the title's first paint, the app against the
// blank fixture, and one profiled app load for where the main thread's time goes.
import { webScripts } from './bundles.mjs';
import { startupProfile, startupTables } from '../lib/pageLoads.mjs';
import { ms, table, target, times } from '../lib/report.mjs';

/** The app's title paint against the blank fixture's. */
const mostRatio = 1.2;
/**
 * The title's paint against the blank fixture's before the export drew the
 * screen into its page (the figure of record at 2f26e14): the controls, which
 * now answer only once the app has taken the screen over, are to answer
 * within 1.5 times that.
 */
const titleRatioBefore = 2.33;
const controlsMostRatio = 1.5 * titleRatioBefore;

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'startup',
  needs: ['servers', 'web', 'browser'],
  async run(session) {
    const aligned = await session.aligned();
    const startup = startupTables(aligned);
    const texts = [
      startup.text,
      table(
        'Target',
        ['figure', 'app/blank', 'target'],
        [
          [
            '4. title first paint',
            times(startup.summary.ratio),
            target(startup.summary.ratio, mostRatio),
          ],
          [
            '4. controls answer',
            times(startup.summary.controlsRatio),
            target(startup.summary.controlsRatio, controlsMostRatio),
          ],
        ],
      ),
    ];
    const summary = { ...startup.summary, appRuns: aligned.app, blankRuns: aligned.blank };
    session.step('one profiled app load, for where the start-up time goes');
    try {
      // The profile reads the scripts the page loads before its first paint (the
      // main bundle, and the runtime and common scripts when the export splits
      // them off); chunks fetched later have maps of their own.
      const bundleFiles = (await webScripts(session.out.appWeb)).entry.files.map(
        (entry) => entry.file,
      );
      const profile = await startupProfile(session.browser, session.urls.app, bundleFiles);
      Object.assign(summary, {
        profile: {
          phases: profile.phases,
          evaluation: profile.evaluation,
          running: profile.running,
          functions: profile.functions,
        },
      });
      texts.push(profile.text);
    } catch (error) {
      console.log(`  no profile: ${String(error).split('\n')[0]}`);
    }
    return {
      summary,
      text: texts.join('\n\n'),
      summaryRows: [
        [
          '4. start-up to title paint',
          ms(startup.summary.app),
          ms(startup.summary.blank),
          times(startup.summary.ratio),
          target(startup.summary.ratio, mostRatio),
        ],
        [
          '4. start-up to controls answering',
          ms(startup.summary.controls),
          ms(startup.summary.blank),
          times(startup.summary.controlsRatio),
          target(startup.summary.controlsRatio, controlsMostRatio),
        ],
      ],
    };
  },
};
