// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { statusScenarios } from '../scenarios/status.mjs';

// Declares the status scenarios as tests, keeping the order of their list.
for (const scenario of statusScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
