// @ts-check
// The browser suite on Playwright Test: `npm run e2e` (scripts/app.sh e2e),
// `scripts/app.sh e2e --grep TEXT` for the tests whose name holds the text.
// It drives the system's Chromium (CHROMIUM_PATH, or `chromium` on PATH) and
// never downloads a browser.
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, phoneViewport } from '../testServers/browser.mjs';
import { findOnPath } from '../testServers/system.mjs';

// Each worker drives a Chromium that decodes audio, and the timed tests
// need the machine not to be saturated: half of its cores, at most six.
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: 'tests',
  testMatch: '*.spec.mjs',
  outputDir: 'test-results',
  globalSetup: './globalSetup.mjs',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: true,
  // A test that needs a second try is a fault to find.
  retries: 0,
  workers,
  reporter: [
    ['list'],
    // For CI: each test with its time, its failure and its attachments.
    ['junit', { outputFile: 'junit.xml' }],
    ['html', { open: 'never', outputFolder: 'report' }],
    // The totals line that .ci/run adds up.
    ['./lib/tally.mjs'],
  ],
  use: {
    browserName: 'chromium',
    launchOptions: {
      // Found again when a worker starts, after the setup may have installed it.
      executablePath: process.env.CHROMIUM_PATH || findOnPath('chromium') || '/usr/bin/chromium',
      args: chromiumArgs,
    },
    viewport: phoneViewport,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Those that time gaps or the first audio, one at a time beside the rest;
    // first in the queue, so that their chain starts at once.
    { name: 'timed', grep: /@timed/, workers: 2 },
    { name: 'side by side', grepInvert: /@timed/ },
  ],
});
