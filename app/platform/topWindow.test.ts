/*
 * Runs the browser build's isTopWindow against fake windows: one that is its own top, one with
 * another top and one whose top throws. Each test replaces the global window, and afterEach puts
 * the real one back.
 */
import { isTopWindow } from './topWindow.web';

describe('isTopWindow on the browser build', () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = realWindow;
  });

  function withWindow(fake: object) {
    globalThis.window = fake as Window & typeof globalThis;
  }

  test('the app in its own tab is the top window', () => {
    const page = {} as { top?: object; self?: object };
    page.top = page;
    page.self = page;
    withWindow(page);
    expect(isTopWindow()).toBe(true);
  });

  test('the app inside a frame is not', () => {
    const page = { top: {} } as { top: object; self?: object };
    page.self = page;
    withWindow(page);
    expect(isTopWindow()).toBe(false);
  });

  test('a top window the frame may not even look at is not ours', () => {
    const page = {
      // A getter, so the throw happens inside isTopWindow's own try.
      get top(): object {
        throw new Error('SecurityError');
      },
    };
    withWindow(page);
    expect(isTopWindow()).toBe(false);
  });
});
