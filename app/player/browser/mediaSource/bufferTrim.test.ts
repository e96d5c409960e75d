/*
 * Checks the arithmetic that bounds a stream's buffer: which stretch behind the play position may
 * go, how much audio lies ahead without a gap, and when reading has to wait. The functions are
 * pure, so the tables hand in ranges and a position and compare the result, with no media element
 * involved. Ranges are listed in ascending order, because the code takes the first and last
 * entries for the buffer's two ends.
 */
import {
  rangeToRemove,
  rangesOf,
  secondsAhead,
  secondsHeld,
  shouldHoldReading,
} from './bufferTrim';

describe('rangeToRemove', () => {
  test.each([
    ['nothing buffered', [], 100, null],
    ['less than 30 s played', [[0, 40]], 25, null],
    ['played past 30 s, but less than 10 s removable', [[0, 60]], 38, null],
    ['40 s played: the first 10 s go', [[0, 60]], 40, { start: 0, end: 10 }],
    ['an hour in, trimmed before', [[3500, 3545]], 3542, { start: 3500, end: 3512 }],
    [
      'several ranges: from the first start on',
      [
        [0, 5],
        [8, 60],
      ],
      45,
      { start: 0, end: 15 },
    ],
    [
      'a range behind made of less than 10 s',
      [
        [0, 4],
        [30, 70],
      ],
      62,
      null,
    ],
  ] as const)('%s', (_, ranges, currentTime, expected) => {
    const plain = ranges.map(([start, end]) => ({ start, end }));
    // Runs with the default limits, 30 s kept and at least 10 s per removal. With ranges 0 to 4
    // and 30 to 70 at 62 s the cut falls at 32 s and frees 4 + 2 = 6 s: the gap does not count, so
    // nothing goes.
    expect(rangeToRemove(plain, currentTime)).toEqual(expected);
  });

  test('when the buffer is full, all but the last second behind goes at once', () => {
    const full = [{ start: 100, end: 160 }];
    expect(rangeToRemove(full, 105, { keepBehindSeconds: 1, minRemoveSeconds: 0 })).toEqual({
      start: 100,
      end: 104,
    });
    // Nothing played yet: nothing to give up, the bytes wait for play to move on.
    expect(rangeToRemove(full, 100.5, { keepBehindSeconds: 1, minRemoveSeconds: 0 })).toBeNull();
  });

  test('nothing at or ahead of the play position is removed, whatever the settings', () => {
    const removal = rangeToRemove([{ start: 0, end: 20 }], 50, {
      keepBehindSeconds: 0,
      minRemoveSeconds: 0,
    });
    expect(removal).toEqual({ start: 0, end: 20 });
    // The negative setting is taken as 0, so the cut stops at 10 s instead of 15 s, and the 10 s
    // freed just meet the default minimum.
    expect(rangeToRemove([{ start: 0, end: 20 }], 10, { keepBehindSeconds: -5 })).toEqual({
      start: 0,
      end: 10,
    });
  });
});

describe('secondsAhead and the hold on reading', () => {
  test.each([
    ['inside the range', [[0, 10]], 4, 6],
    ['a few milliseconds before the first frame', [[0.05, 2]], 0, 1.95],
    [
      'in a gap',
      [
        [0, 3],
        [5, 9],
      ],
      4,
      0,
    ],
    ['past the end', [[0, 3]], 3, 0],
  ] as const)('%s', (_, ranges, currentTime, expected) => {
    const plain = ranges.map(([start, end]) => ({ start, end }));
    expect(secondsAhead(plain, currentTime)).toBeCloseTo(expected, 9);
  });

  test.each([
    [10, 40, false],
    [10, 55, false],
    [10, 55.5, true],
  ])('at %d s with audio up to %d s, reading waits: %s', (currentTime, end, expected) => {
    // The limit itself still reads on: 55 - 10 is exactly 45 s, and the hold needs more than that.
    expect(shouldHoldReading([{ start: 0, end }], currentTime)).toBe(expected);
  });

  test('a TimeRanges object reads as plain ranges', () => {
    const native = {
      length: 2,
      start: (i: number) => [1, 7][i] ?? 0,
      end: (i: number) => [4, 9][i] ?? 0,
    };
    expect(rangesOf(native)).toEqual([
      { start: 1, end: 4 },
      { start: 7, end: 9 },
    ]);
    expect(secondsHeld(rangesOf(native))).toBe(5);
  });
});
