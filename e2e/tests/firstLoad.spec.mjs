// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { firstLoadScenarios } from '../scenarios/firstLoad.mjs';

// Declares one test per first-load scenario, in the order the list holds.
for (const scenario of firstLoadScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
