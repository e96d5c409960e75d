/**
 * A page in a frame may call window.focus() whenever it likes, and the browser
 * moves the keyboard into the frame even when the frame is hidden and inside
 * an inert container: the donor's typing would then go to a hidden tab page.
 * While this frame sits in an inert container, focus that lands in it goes
 * back to the element it came from, or out of the frame when there is none.
 * Returns what removes the guard.
 */
export function guardHiddenFrameFocus(frame: HTMLIFrameElement): () => void {
  const document = frame.ownerDocument;
  const window = document.defaultView;
  let cameFrom: HTMLElement | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const takeBack = () => {
    pending = null;
    if (document.activeElement !== frame || frame.closest('[inert]') === null) return;
    if (cameFrom?.isConnected) cameFrom.focus({ preventScroll: true });
    if (document.activeElement === frame) frame.blur();
  };
  // The focus has not reached the frame yet while its events run.
  const takeBackSoon = () => {
    pending ??= setTimeout(takeBack, 0);
  };
  const onFocusOut = (event: FocusEvent) => {
    const element = event.target as HTMLElement | null;
    if (element !== frame && typeof element?.focus === 'function') cameFrom = element;
    takeBackSoon();
  };

  document.addEventListener('focusout', onFocusOut, true);
  // Focus that moves into a frame from nothing focused leaves only the window's blur.
  window?.addEventListener('blur', takeBackSoon);
  return () => {
    document.removeEventListener('focusout', onFocusOut, true);
    window?.removeEventListener('blur', takeBackSoon);
    if (pending !== null) clearTimeout(pending);
  };
}
