// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { playbackScenarios } from '../scenarios/playback.mjs';

// Declares one test per playback scenario, so each passes or fails separately.
for (const scenario of playbackScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
