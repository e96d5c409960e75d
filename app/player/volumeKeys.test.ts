import { volumeAfterKey, volumeText } from './volumeKeys';

describe('keys on the volume slider', () => {
  it.each([
    [0.5, 'ArrowRight', 0.6],
    [0.5, 'ArrowUp', 0.6],
    [0.5, 'ArrowLeft', 0.4],
    [0.5, 'ArrowDown', 0.4],
    [0.5, 'PageUp', 0.8],
    [0.5, 'PageDown', 0.2],
    [0.5, 'Home', 0],
    [0.5, 'End', 1],
    // Never past either end.
    [1, 'ArrowRight', 1],
    [0.9, 'PageUp', 1],
    [0, 'ArrowLeft', 0],
    [0.2, 'PageDown', 0],
    // A value between the marks, as a drag or a sum of tenths leaves it, steps to the next mark.
    [0.30000000000000004, 'ArrowRight', 0.4],
    [0.7000000000000001, 'ArrowLeft', 0.6],
  ])('from %p, %s moves to %p', (volume, key, expected) => {
    expect(volumeAfterKey(volume, key)).toBe(expected);
  });

  it.each(['Enter', ' ', 'Tab', 'a', 'Escape'])('%p leaves the volume alone', (key) => {
    expect(volumeAfterKey(0.5, key)).toBeNull();
  });
});

describe('the volume as a screen reader says it', () => {
  it.each([
    [0, '0 %'],
    [0.7000000000000001, '70 %'],
    [1, '100 %'],
  ])('%p reads %p', (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });
});
