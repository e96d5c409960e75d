// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { faultScenarios } from '../scenarios/faults.mjs';

// Registers a test per fault scenario, its details and body built beforehand.
for (const scenario of faultScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
