/*
 * Checks in jsdom that focus landing in a frame inside an inert container is returned, and that
 * other focus is left alone. Every test builds its own page with both frames guarded, moves the
 * focus by script, then waits for the guard's timer before looking at the active element. The ids
 * gathered in `taken` tell which guard acted. Guards are removed within each test, since they
 * listen on the document and window.
 */
import { JSDOM } from 'jsdom';

import { guardHiddenFrameFocus } from './hiddenFrameFocus';

/** The app's page with the amount field, a hidden (inert) tab page and the shown one. */
function appPage() {
  const { window } = new JSDOM(
    `<!doctype html><html><body>
      <input id="monto">
      <div id="oculta" inert><iframe id="marco-oculto"></iframe></div>
      <div id="visible"><iframe id="marco-visible"></iframe></div>
    </body></html>`,
  );
  const { document } = window;
  const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const hiddenFrame = element<HTMLIFrameElement>('marco-oculto');
  const shownFrame = element<HTMLIFrameElement>('marco-visible');
  const taken: string[] = [];
  // Both guards hear the same document events, so a steal also wakes the shown frame's guard,
  // which must add nothing to `taken`.
  const guards = [hiddenFrame, shownFrame].map((frame) =>
    guardHiddenFrameFocus(frame, () => taken.push(frame.id)),
  );
  return {
    taken,
    window,
    document,
    amount: element<HTMLInputElement>('monto'),
    hiddenFrame,
    shownFrame,
    removeGuards: () => guards.forEach((remove) => remove()),
  };
}

/** The guard acts once the focus has moved, on the next task. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('guardHiddenFrameFocus', () => {
  test('focus taken by a hidden page goes back to the amount field, every time', async () => {
    const page = appPage();
    page.amount.focus();
    for (let steal = 0; steal < 3; steal += 1) {
      page.hiddenFrame.focus();
      // The steal is still visible here because the guard only acts from a timer; this proves
      // there was something to take back.
      expect(page.document.activeElement?.id).toBe('marco-oculto');
      await nextTask();
      expect(page.document.activeElement?.id).toBe('monto');
    }
    expect(page.taken).toEqual(['marco-oculto', 'marco-oculto', 'marco-oculto']);
    page.removeGuards();
  });

  test('the shown page keeps the focus the user gave it', async () => {
    const page = appPage();
    page.amount.focus();
    page.shownFrame.focus();
    await nextTask();
    expect(page.document.activeElement?.id).toBe('marco-visible');
    expect(page.taken).toEqual([]);
    page.removeGuards();
  });

  test('with nothing focused before, the hidden page is left without the focus', async () => {
    const page = appPage();
    page.hiddenFrame.focus();
    // What the browser reports when a frame takes the focus from the page itself.
    page.window.dispatchEvent(new page.window.FocusEvent('blur'));
    await nextTask();
    expect(page.document.activeElement).toBe(page.document.body);
    expect(page.taken).toEqual(['marco-oculto']);
    page.removeGuards();
  });

  test('a page that is shown again may take the focus; so may any after the guard is gone', async () => {
    const page = appPage();
    page.amount.focus();
    page.document.getElementById('oculta')!.removeAttribute('inert');
    page.hiddenFrame.focus();
    await nextTask();
    expect(page.document.activeElement?.id).toBe('marco-oculto');

    page.document.getElementById('oculta')!.setAttribute('inert', '');
    page.removeGuards();
    // The frame still holds the focus from the first half, so it must leave before it can be taken
    // again.
    page.amount.focus();
    page.hiddenFrame.focus();
    await nextTask();
    expect(page.document.activeElement?.id).toBe('marco-oculto');
    expect(page.taken).toEqual([]);
  });
});
