/**
 * Notes where the keyboard's focus is before a dialog opens; the function it
 * returns gives the focus back there once the dialog has gone. On the phone
 * TalkBack comes back to where it was by itself, so there is nothing to do.
 */
export function rememberFocus(_orElse?: string): () => void {
  return () => undefined;
}

/** Gives the keyboard's focus to a control drawn inside `container` (a host view's ref). */
export function focusControlIn(container: unknown): void {
  (container as { focus?: () => void } | null)?.focus?.();
}
