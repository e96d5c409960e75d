/*
 * Pins the sleep timer's arithmetic with plain numbers and no clock: when a choice is due, how
 * much time is left, how that reads on screen, and how the volume falls during the fade.
 */
import {
  isSleepDue,
  sleepDueAt,
  sleepFadeMs,
  sleepFadeVolume,
  sleepTimeLeftMs,
  sleepTimerMinutes,
} from './sleepTimer';
import { sleepTimeLeftText, sleepTimerTexts } from './texts';

/**
 * Serves as the present moment in the first table and as the due time in the second.
 */
const at = 1_000_000;

it('offers 15, 30, 60 and 90 minutes, each with its menu text', () => {
  expect(sleepTimerMinutes).toEqual([15, 30, 60, 90]);
  expect(sleepTimerMinutes.map((minutes) => sleepTimerTexts.options[minutes])).toEqual([
    'Apagar en 15 min',
    '30 min',
    '60 min',
    '90 min',
  ]);
});

it.each([
  [15, at + 900_000],
  [30, at + 1_800_000],
  [60, at + 3_600_000],
  [90, at + 5_400_000],
] as const)('%i minutes from now is due at %i', (minutes, due) => {
  expect(sleepDueAt(at, minutes)).toBe(due);
});

// The due moment itself already counts as due, and time left stops at 0 instead of going negative.
it.each([
  [at - 1, 1, false],
  [at, 0, true],
  [at + 60_000, 0, true],
  [at - 899_999, 899_999, false],
])('at %i: %i ms left, due %p', (now, left, due) => {
  expect(sleepTimeLeftMs(at, now)).toBe(left);
  expect(isSleepDue(at, now)).toBe(due);
});

// Both units round up: 840_001 ms is just over 14 minutes and reads 15, and 59_999 ms reads 60 s.
it.each([
  [900_000, 'Se apaga en 15 min'],
  [840_001, 'Se apaga en 15 min'],
  [840_000, 'Se apaga en 14 min'],
  [60_000, 'Se apaga en 1 min'],
  [59_999, 'Se apaga en 60 s'],
  [1_500, 'Se apaga en 2 s'],
  [0, 'Se apaga en 0 s'],
])('%i ms left reads %p', (left, text) => {
  expect(sleepTimeLeftText(left)).toBe(text);
});

describe('fade-out', () => {
  it('lasts a few seconds', () => {
    expect(sleepFadeMs).toBe(4000);
  });

  // At 1000 of 4000 ms, 0.75 is left, and 0.8 × 0.75² = 0.45. Times outside the fade clamp to full
  // volume or silence.
  it.each([
    [-500, 0.8],
    [0, 0.8],
    [1000, 0.45],
    [2000, 0.2],
    [3000, 0.05],
    [4000, 0],
    [9000, 0],
  ])('%i ms in, a volume of 0.8 is down to %p', (elapsed, volume) => {
    expect(sleepFadeVolume(0.8, elapsed, 4000)).toBeCloseTo(volume, 10);
  });

  it('only ever falls', () => {
    let previous = 1;
    for (let elapsed = 0; elapsed <= 4000; elapsed += 100) {
      const volume = sleepFadeVolume(1, elapsed);
      expect(volume).toBeLessThanOrEqual(previous);
      previous = volume;
    }
  });
});
