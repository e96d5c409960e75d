// @ts-check
import { scenarioDetails, scenarioTest, test } from '../lib/fixtures.mjs';
import { donationScenarios } from '../scenarios/donations.mjs';

// Declares the donation scenarios as tests; an empty list would declare none.
for (const scenario of donationScenarios) {
  test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario));
}
