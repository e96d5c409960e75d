import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { HostDialog } from '../laterParts/laterParts';
import { rememberFocus } from '../focus/focusReturn';
import type { DialogSpec } from './overlayRequests';
import { useOverlayRequests } from './overlayRequestsContext';

/** The outermost dialog host; tests pass a fake that records the dialogs. */
export type DialogHost = {
  /** Shows a modal dialog and returns at once; its button or a tap outside closes it. */
  showDialog(dialog: DialogSpec): void;
};

const DialogHostContext = createContext<DialogHost | null>(null);

type OpenDialog = DialogSpec & { id: number; giveFocusBack: () => void };

/**
 * Shows modal dialogs above everything the app draws, navigation screens
 * included; each closes with its button, a tap outside it, Escape or the back
 * key, and gives the keyboard's focus back to where it was. A
 * dialog opened while another is on show goes on top of it.
 */
export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const lastId = useRef(0);
  const host = useMemo<DialogHost>(
    () => ({
      showDialog(dialog) {
        lastId.current += 1;
        const id = lastId.current;
        const giveFocusBack = rememberFocus();
        setDialogs((open) => [...open, { ...dialog, id, giveFocusBack }]);
      },
    }),
    [],
  );
  // Dialogs the stores asked for while no screen was drawn open now.
  const requests = useOverlayRequests();
  useEffect(() => requests?.dialogs.drain((dialog) => host.showDialog(dialog)), [requests, host]);
  // The focus goes back once the dialog has gone: while it is open its layer
  // would pull the focus straight back inside.
  const focusReturns = useRef<(() => void)[]>([]);
  const close = useCallback((id: number) => {
    setDialogs((open) => {
      const closing = open.find((dialog) => dialog.id === id);
      if (closing) focusReturns.current.push(closing.giveFocusBack);
      return open.filter((dialog) => dialog.id !== id);
    });
  }, []);
  useEffect(() => {
    const returns = focusReturns.current.splice(0);
    for (const giveFocusBack of returns) giveFocusBack();
  }, [dialogs]);

  return (
    <DialogHostContext.Provider value={host}>
      {children}
      {/* Each dialog is a modal layer of its own, above the navigation screens. */}
      {dialogs.map((dialog) => (
        <HostDialog
          key={dialog.id}
          title={dialog.title}
          text={dialog.text}
          closeLabel={dialog.closeLabel}
          onClose={() => close(dialog.id)}
        />
      ))}
    </DialogHostContext.Provider>
  );
}

/** The outermost dialog host. */
export function useDialogHost(): DialogHost {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('useDialogHost needs a DialogHostProvider above it');
  return host;
}
