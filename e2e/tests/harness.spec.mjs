// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { harnessScenarios } from '../scenarios/harness.mjs';

// Registers the harness scenarios as tests at load time, titled by name.
for (const scenario of harnessScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
