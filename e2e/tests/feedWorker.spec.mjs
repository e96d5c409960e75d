// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { feedWorkerScenarios } from '../scenarios/feedWorker.mjs';

for (const scenario of feedWorkerScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
