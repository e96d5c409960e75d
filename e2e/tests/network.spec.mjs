// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { networkScenarios } from '../scenarios/network.mjs';

// Turns the network scenarios into tests, registered synchronously as the module loads.
for (const scenario of networkScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
