/*
 * Pins down how deep `shallowEqual` looks: members are compared by identity, so equal tuples match
 * but separately made nested arrays do not.
 */
import { shallowEqual } from './useStoreState';

describe('shallowEqual', () => {
  // `{ a: undefined }` and `{ b: undefined }` differ only through the check that the key exists.
  it.each([
    [0.5, 0.5, true],
    [0.5, 0.6, false],
    [null, null, true],
    [null, 'Coro', false],
    [NaN, NaN, true],
    [[1, 3], [1, 3], true],
    [[1, 3], [1, 4], false],
    [[1, 3], [1, 3, 0], false],
    [{ isPlaying: true, title: 'Coro' }, { isPlaying: true, title: 'Coro' }, true],
    [{ isPlaying: true }, { isPlaying: false }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1], { 0: 1 }, false],
    [{ nested: [1] }, { nested: [1] }, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
