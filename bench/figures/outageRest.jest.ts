// Driver of the outage-rest figure, run by bench/figures/outageRest.mjs under jest
// (the test suite ignores bench/): the app's Android adapter on the fake Media3
// player and the sleeping phone of the suite, an outage of the station in a
// pocket, with the patch's rest and with it turned off. For each outage length it
// writes, to the file named by TALVENA_REST_FIGURES, the lock minutes and requests
// of both, and how long the last listener waits for sound once the station is
// back, at return moments spread over one alarm period. It measures; the pocket
// table holds the assertions.
import { writeFileSync } from 'node:fs';

import { createAndroidTestState } from '../../app/testing/fakeServices';
import { patchedSchedule } from '../../app/testing/patchedSchedule';

const minute = 60_000;
const outageMinutes = [10, 15, 30, 60, 120, 240];
/** Return moments spread over one alarm period, so the wait is seen from best to worst. */
const phases = 8;

type Run = { lockedMs: number; requests: number; soundAfterMs: number };

async function outage(lastsMs: number, rests: boolean, seed: number): Promise<Run> {
  const { state, media3, clock } = createAndroidTestState(seed);
  if (!rests) media3.keeper.restAfterMs = Number.POSITIVE_INFINITY;
  state.start();
  await clock.advance(1_000);
  await clock.goToBackground();
  const lockedBefore = media3.lockHeldMs;
  const requestsBefore = media3.requestTimes.length;
  media3.server = 'refusing';
  media3.breakConnection();
  await clock.advance(lastsMs);
  const returnAt = clock.now();
  const lockedMs = media3.lockHeldMs - lockedBefore;
  const requests = media3.requestTimes.length - requestsBefore;
  media3.server = 'up';
  const longestMs = patchedSchedule.restAlarmMs + minute;
  while (state.playback.status.activity !== 'live' && clock.now() - returnAt < longestMs) {
    await clock.advance(250);
  }
  state.dispose();
  return { lockedMs, requests, soundAfterMs: clock.now() - returnAt };
}

it('measures what the rest saves and what it costs', async () => {
  const rows = [];
  for (const minutes of outageMinutes) {
    const sides: Record<'rest' | 'noRest', Run[]> = { rest: [], noRest: [] };
    for (let phase = 0; phase < phases; phase += 1) {
      const lastsMs = minutes * minute + (phase * patchedSchedule.restAlarmMs) / phases;
      sides.rest.push(await outage(lastsMs, true, phase + 1));
      sides.noRest.push(await outage(lastsMs, false, phase + 1));
    }
    rows.push({ minutes, ...sides });
  }
  const file = process.env.TALVENA_REST_FIGURES;
  if (!file) throw new Error('TALVENA_REST_FIGURES names no file');
  writeFileSync(
    file,
    JSON.stringify({
      restAfterMs: patchedSchedule.restAfterMs,
      restAlarmMs: patchedSchedule.restAlarmMs,
      rows,
    }),
  );
});
