/**
 * A page in a frame may call window.focus() whenever it likes, and the browser
 * moves the keyboard into the frame even when the frame is hidden inside an
 * inert container (Chromium 156 lets it; inert stops clicks, the Tab key and
 * the page's own element.focus(), not this). What the listener types in the
 * shown page would then go to a hidden one. While this frame sits in an inert
 * container, focus that lands in it goes back to the element it came from (or
 * out of the frame when there is none), and `onTaken` is told, so the page can
 * be stopped: the focus comes back only after the browser has told the app, and
 * a key pressed in between still reaches the page. Nor does it run when the
 * focus comes from inside another frame. So this is no guard for a donation:
 * while one is in front the hidden frames are not in the page at all
 * (pagesWhileDonating.ts). Returns what removes the guard.
 */
export function guardHiddenFrameFocus(frame: HTMLIFrameElement, onTaken: () => void): () => void {
  const document = frame.ownerDocument;
  const window = document.defaultView;
  let cameFrom: HTMLElement | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const takeBack = () => {
    pending = null;
    if (document.activeElement !== frame || frame.closest('[inert]') === null) return;
    if (cameFrom?.isConnected) cameFrom.focus({ preventScroll: true });
    if (document.activeElement === frame) frame.blur();
    onTaken();
  };
  // While the focus events run the frame does not hold the focus yet, and
  // moving it back from inside them leaves the browser sending keys to the frame.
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
