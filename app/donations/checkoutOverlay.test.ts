/*
 * Checks the overlay's state by itself, then together with the browser's way of leaving it, on a
 * jsdom window with a working session history. Opening or closing notifies the overlay's
 * subscribers synchronously, and the binding answers by adding a history entry or going back from
 * it. Going back finishes in a later task, so the tests start listening for popstate before they
 * trigger the move and look at the outcome afterwards.
 */
import { JSDOM } from 'jsdom';

import { browserCheckoutDismissal } from './checkoutDismissal.web';
import { CheckoutOverlay } from './checkoutOverlay';
import type { CheckoutPageHandlers } from './checkoutDisplay';

/**
 * The overlay only stores these for whoever draws the page, so they need no behaviour here.
 */
const handlers: CheckoutPageHandlers = {
  onNavigationRequest: () => true,
  onPageFinished: () => undefined,
  onLoadError: () => undefined,
};

/** Opens a checkout and records when its caller stops waiting. */
function open(overlay: CheckoutOverlay, address: string) {
  // An object rather than a plain boolean, so the caller sees the change made after this function
  // has returned.
  const wait = { isSettled: false };
  void overlay.showCheckout(address, handlers).then(() => {
    wait.isSettled = true;
  });
  return wait;
}

/**
 * Promise callbacks run before the next timer, so a wait that has been settled is recorded by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Once the browser has moved in its history: jsdom, as browsers, tells a page in a later task. */
const moved = (win: Window) =>
  new Promise<void>((resolve) =>
    win.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

describe('the checkout overlay', () => {
  test('shows one checkout; whatever closes it ends the wait, once', async () => {
    const overlay = new CheckoutOverlay();
    const changes = jest.fn();
    overlay.subscribe(changes);
    expect(overlay.current()).toBeNull();
    // With nothing open, close() also skips the subscribers, which the count of one below relies
    // on.
    expect(overlay.close()).toBe(false);

    const first = open(overlay, 'https://pay.example.com/?merchantId=m-1&amount=5');
    const shown = overlay.current();
    expect(shown?.address).toBe('https://pay.example.com/?merchantId=m-1&amount=5');
    expect(changes).toHaveBeenCalledTimes(1);

    expect(overlay.close()).toBe(true);
    expect(overlay.close()).toBe(false);
    await settled();
    expect(first.isSettled).toBe(true);
    expect(overlay.current()).toBeNull();
    // One change for opening and one for closing; the repeated close added none.
    expect(changes).toHaveBeenCalledTimes(2);

    // The next amount gets a page view of its own.
    open(overlay, 'https://pay.example.com/?merchantId=m-1&amount=10');
    expect(overlay.current()?.id).not.toBe(shown?.id);
  });
});

describe('leaving the checkout in the browser', () => {
  /** A browser window at the app, one entry in its history, and the overlay bound to it. */
  function browser() {
    const dom = new JSDOM('<!doctype html><title>Radio Talvena</title>', {
      url: 'https://radio.example.org/',
    });
    // jsdom has no Navigation API, so these tests take the plain history.back() path of the
    // binding.
    const win = dom.window as unknown as Window;
    const overlay = new CheckoutOverlay();
    const dismissal = browserCheckoutDismissal(overlay, win);
    // What the frame does after each drawing.
    overlay.subscribe(() => dismissal.shown(overlay.current()));
    const escape = () =>
      win.dispatchEvent(new dom.window.KeyboardEvent('keydown', { key: 'Escape' }));
    return { win, overlay, dismissal, escape, dom };
  }

  test("the browser's Back closes the checkout and the app stays at its own page", async () => {
    const { win, overlay, dom } = browser();
    const wait = open(overlay, 'https://pay.example.com/?amount=5');
    // The entry was pushed during the opening itself, as the subscriber runs before showCheckout
    // returns.
    expect(win.history.length).toBe(2);

    // Registered after the binding's own popstate listener, so it fires once the binding has
    // handled the move.
    const back = moved(win);
    win.history.back();
    await back;
    expect(overlay.current()).toBeNull();
    expect(wait.isSettled).toBe(true);
    expect(win.location.href).toBe('https://radio.example.org/');
    expect(win.history.state).toBeNull();
    dom.window.close();
  });

  test.each<[string, (scene: ReturnType<typeof browser>) => void]>([
    ['the back arrow', ({ overlay }) => overlay.close()],
    ['Escape', ({ escape }) => escape()],
  ])('%s closes it and takes its history entry back', async (_way, leave) => {
    const scene = browser();
    const { win, overlay, dom } = scene;
    const wait = open(overlay, 'https://pay.example.com/?amount=5');
    // Must listen before leaving, because closing the overlay is what starts the step back.
    const takenBack = moved(win);
    leave(scene);
    await takenBack;
    expect(wait.isSettled).toBe(true);
    expect(win.history.state).toBeNull();

    // A Back now leaves the app's page as it would have before any checkout:
    // the next checkout is where the entry goes again.
    open(overlay, 'https://pay.example.com/?amount=10');
    // Still two: pushing from the first entry discards the forward entry the earlier checkout left
    // behind.
    expect(win.history.length).toBe(2);
    expect(overlay.current()?.address).toBe('https://pay.example.com/?amount=10');
    const back = moved(win);
    win.history.back();
    await back;
    expect(overlay.current()).toBeNull();
    dom.window.close();
  });

  test('a checkout opened while the last one is still being taken back gets its own entry', async () => {
    const { win, overlay, dom } = browser();
    open(overlay, 'https://pay.example.com/?amount=5');
    const takenBack = moved(win);
    overlay.close();
    // The step back is still pending, so this checkout only waits for its entry; the popstate of
    // that step then pushes it.
    open(overlay, 'https://pay.example.com/?amount=20');
    await takenBack;
    expect(overlay.current()?.address).toBe('https://pay.example.com/?amount=20');
    expect(win.history.length).toBe(2);
    // The id is 2 because the overlay counts openings, so the entry belongs to the second checkout
    // and not to the closed one.
    expect(win.history.state).toEqual({ talvenaCheckout: 2 });

    const back = moved(win);
    win.history.back();
    await back;
    expect(overlay.current()).toBeNull();
    dom.window.close();
  });

  test('with no checkout open, Escape and history moves change nothing', async () => {
    const { win, overlay, escape, dom } = browser();
    escape();
    // An entry without the checkout's mark, as another part of the page might add.
    win.history.pushState({ other: 1 }, '');
    const back = moved(win);
    win.history.back();
    await back;
    expect(overlay.current()).toBeNull();
    // Going back keeps the forward entry, so the length stays at two; the binding neither pushed
    // nor went back itself.
    expect(win.history.length).toBe(2);
    dom.window.close();
  });
});
