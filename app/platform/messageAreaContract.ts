/** A screen's message area (`messageArea.tsx`); tests pass a fake that records the messages. */
export type MessageArea = {
  /** Shows `text` for `durationMs`, replacing the message on show. */
  showMessage(text: string, durationMs: number): void;
};
