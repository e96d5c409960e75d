/**
 * Notes where the keyboard's focus is before a dialog opens; the function it
 * returns gives the focus back there once the dialog has gone. When that place
 * went away meanwhile (the thanks come as the checkout closes, and the focus
 * was in its page), the focus goes to the selected tab of the bottom bar, where
 * the listener now is, rather than to the page's body.
 */
export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
      before.focus();
      return;
    }
    document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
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
