// @ts-check
// Once per run, before any worker: the programs, the test audio and the app's
// export (lib/suite.mjs). What it returns is the run's last step: it stops any
// program a worker left running (a worker killed outright runs no exit
// handler) and removes the run's temporary folder.
import { rm } from 'node:fs/promises';
import { killRecordedGroups } from '../testServers/processes.mjs';
import { prepareRun } from './lib/suite.mjs';

export default async function globalSetup() {
  const run = await prepareRun();
  return async () => {
    killRecordedGroups(run.groupsDir);
    await rm(run.tempDir, { recursive: true, force: true });
  };
}
