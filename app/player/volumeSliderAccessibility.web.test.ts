/*
 * Checks the browser's slider props by calling the key handler directly, with mocks for the volume
 * setter and the event, so no element is rendered.
 */
import { volumeSliderAccessibility } from './volumeSliderAccessibility.web';

type KeyHandler = (event: { key: string; preventDefault(): void }) => void;

/** The slider's props at a volume, and what a key does to it. */
function press(volume: number, key: string) {
  const setVolume = jest.fn();
  // The declared return type leaves out onKeyDown, so the cast is what makes the handler reachable
  // here.
  const props = volumeSliderAccessibility(volume, setVolume) as { onKeyDown: KeyHandler };
  const preventDefault = jest.fn();
  props.onKeyDown({ key, preventDefault });
  return { setVolume, isPrevented: preventDefault.mock.calls.length > 0 };
}

describe('the volume slider in the browser', () => {
  it('tells its value in percent and is a tab stop', () => {
    // The raw value is a float slightly above 0.7; both the number and the text must round it to
    // 70.
    expect(volumeSliderAccessibility(0.7000000000000001, jest.fn())).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 70,
      'aria-valuetext': '70 %',
      focusable: true,
    });
  });

  it('moves with the keys and keeps them from scrolling the page', () => {
    expect(press(0.5, 'ArrowLeft')).toEqual({ setVolume: expect.any(Function), isPrevented: true });
    expect(press(0.5, 'ArrowLeft').setVolume).toHaveBeenCalledWith(0.4);
    expect(press(0.5, 'End').setVolume).toHaveBeenCalledWith(1);
  });

  it('at its end takes the key without setting the volume again', () => {
    const atTop = press(1, 'ArrowRight');
    // The key still belongs to the slider at its end, so the page must not scroll, but 1 to 1 is
    // no change to report.
    expect(atTop.isPrevented).toBe(true);
    expect(atTop.setVolume).not.toHaveBeenCalled();
  });

  it('lets Tab and other keys through, so the focus moves on', () => {
    for (const key of ['Tab', 'Enter', 'a']) {
      const other = press(0.5, key);
      expect(other.isPrevented).toBe(false);
      expect(other.setVolume).not.toHaveBeenCalled();
    }
  });
});
