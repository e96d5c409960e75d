// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { refusalScenarios } from '../scenarios/refusals.mjs';

// Registers a test per refusal scenario; the steps come from the scenario itself.
for (const scenario of refusalScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
