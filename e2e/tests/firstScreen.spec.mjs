// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { firstScreenScenarios } from '../scenarios/firstScreen.mjs';

for (const scenario of firstScreenScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
