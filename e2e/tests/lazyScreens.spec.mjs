// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { lazyScreenScenarios } from '../scenarios/lazyScreens.mjs';

// Registers one test per lazy-screen scenario, with details and body from the same entry.
for (const scenario of lazyScreenScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
