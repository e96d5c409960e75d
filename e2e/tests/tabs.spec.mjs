// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { tabScenarios } from '../scenarios/tabs.mjs';

// Registers one test per tab scenario, passing its details before its body.
for (const scenario of tabScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
