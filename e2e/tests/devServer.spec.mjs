// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { devServerScenarios } from '../scenarios/devServer.mjs';

// Turns the dev server scenarios into tests, one apiece, titled by name.
for (const scenario of devServerScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
