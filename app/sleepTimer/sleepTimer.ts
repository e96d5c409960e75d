/**
 * The sleep timer's rules as plain values, so they hold whatever wakes the app
 * to look at them: a player status event, the app coming back to the front, or
 * a timer while the screen is on.
 */

export const sleepTimerMinutes = [15, 30, 60, 90] as const;
export type SleepTimerMinutes = (typeof sleepTimerMinutes)[number];

/** The sound fades out over this long before playback pauses. */
export const sleepFadeMs = 4000;

export function sleepDueAt(now: number, minutes: SleepTimerMinutes): number {
  return now + minutes * 60_000;
}

/** Time left until the timer is due, never below zero. */
export function sleepTimeLeftMs(dueAt: number, now: number): number {
  return Math.max(0, dueAt - now);
}

export function isSleepDue(dueAt: number, now: number): boolean {
  return now >= dueAt;
}

/**
 * The volume `elapsedMs` into the fade-out, from the listener's volume down to
 * silence. Loudness is heard on a roughly logarithmic scale: a straight line
 * in amplitude sounds unchanged until it drops off at the very end, the square
 * spreads the fall more evenly for the ear.
 */
export function sleepFadeVolume(volume: number, elapsedMs: number, fadeMs = sleepFadeMs): number {
  if (elapsedMs <= 0) return volume;
  if (elapsedMs >= fadeMs) return 0;
  const left = 1 - elapsedMs / fadeMs;
  return volume * left * left;
}
