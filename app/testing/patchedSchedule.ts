import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The native player's numbers as the expo-audio patch gives them to the phone
 * (StationRetrySchedule in StationRetry.kt), read from the patch itself, so that
 * a fake paced by them shows a drift between the Kotlin and the app's own
 * schedule instead of copying the app.
 */
function scheduleConstants(): Record<string, string> {
  const patch = readFileSync(join(__dirname, '../../patches/expo-audio+58.0.12.patch'), 'utf8');
  const added = patch
    .split('\n')
    .filter((line) => line.startsWith('+'))
    .map((line) => line.slice(1))
    .join('\n');
  const body = /object StationRetrySchedule \{([\s\S]*?)\n {2}fun gapMs/.exec(added)?.[1] ?? '';
  const constants: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(/(?:val|const val) (\w+) = (.+)/g)) {
    if (name && value) constants[name] = value.replace(/_/g, '').replace(/L$/, '');
  }
  return constants;
}

const constants = scheduleConstants();

function longs(name: string): number[] {
  const list = /longArrayOf\(([^)]*)\)/.exec(constants[name] ?? '')?.[1];
  if (!list) throw new Error(`The patch has no ${name}`);
  return list.split(',').map((n) => Number(n.trim()));
}

function number(name: string): number {
  const value = Number(constants[name]);
  if (!Number.isFinite(value)) throw new Error(`The patch has no ${name}`);
  return value;
}

export const patchedSchedule = {
  quickGapsMs: longs('QUICK_GAPS_MS'),
  longGapsAfterMs: longs('LONG_GAPS_AFTER_MS'),
  longGapsMs: longs('LONG_GAPS_MS'),
  spread: number('SPREAD'),
  steadyMs: number('STEADY_MS'),
  restAfterMs: number('REST_AFTER_MS'),
  restAlarmMs: number('REST_ALARM_MS'),
  readTimeoutMs: number('READ_TIMEOUT_MS'),
  freshAfterStopMs: number('FRESH_AFTER_STOP_MS'),
};

/** StationRetrySchedule.gapMs, as the Kotlin computes it (Long truncation included). */
export function patchedGapMs(failures: number, outageMs: number, random: number): number {
  const { quickGapsMs, longGapsAfterMs, longGapsMs, spread } = patchedSchedule;
  let gap = quickGapsMs[Math.min(Math.max(failures - 1, 0), quickGapsMs.length - 1)] ?? 0;
  longGapsAfterMs.forEach((after, i) => {
    if (outageMs >= after) gap = Math.max(gap, longGapsMs[i] ?? 0);
  });
  if (failures <= 1) return gap;
  return Math.trunc(gap * (1 - spread + 2 * spread * random));
}
