// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { hostilePageScenarios } from '../scenarios/hostilePages.mjs';

// Declares a test per hostile-page scenario; a new list entry needs no change here.
for (const scenario of hostilePageScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
