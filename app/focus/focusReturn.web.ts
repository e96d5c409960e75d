/** Where the last give-back put the focus, for a later one whose own place went away. */
let lastGivenBack: HTMLElement | null = null;

/** Drawn, in the page, and not under a layer that keeps it from the keyboard. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/**
 * Notes where the keyboard's focus is before a layer opens (a dialog, the
 * checkout); the function it returns gives the focus back there once the layer
 * has gone. When that place went away meanwhile (the thanks come as the
 * checkout closes, and the focus was in its page), the focus goes where the
 * give-back before it put it (the donation control the checkout came from),
 * then to `orElse`, then to the selected tab of the bottom bar, rather than to
 * the page's body. A focus that something else took meanwhile (the thanks
 * dialog's button, as the checkout closes under it) stays where it is.
 */
export function rememberFocus(orElse?: string): () => void {
  const before = document.activeElement;
  return () => {
    const candidates = [
      before,
      lastGivenBack,
      orElse ? document.querySelector(orElse) : null,
      document.querySelector('[role="tab"][aria-selected="true"]'),
    ];
    const target = candidates.find(canTakeFocus);
    if (!target) return;
    lastGivenBack = target;
    if (!canTakeFocus(document.activeElement)) target.focus();
  };
}

/**
 * Gives the keyboard's focus to a control drawn inside `container` (a host
 * view's ref): the element itself when it takes the focus, else the first one
 * inside it that does. (Paper's icon button hands out the ref of the round
 * surface around its focusable button.)
 */
export function focusControlIn(container: unknown): void {
  if (!(container instanceof HTMLElement)) return;
  const control = container.matches('[tabindex]:not([tabindex="-1"])')
    ? container
    : container.querySelector<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, a[href]');
  control?.focus();
}
