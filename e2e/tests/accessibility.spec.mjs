// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { accessibilityScenarios } from '../scenarios/accessibility.mjs';

// Registers one test per accessibility scenario while the module loads, in list order.
for (const scenario of accessibilityScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
