/** One modal dialog: its title, its text and the label of the button that closes it. */
export type DialogSpec = {
  title: string;
  text: string;
  closeLabel: string;
};

/** The outermost dialog host (`dialogHost.tsx`); tests pass a fake that records the dialogs. */
export type DialogHost = {
  /** Shows a modal dialog and returns at once; its button or a tap outside closes it. */
  showDialog(dialog: DialogSpec): void;
};
