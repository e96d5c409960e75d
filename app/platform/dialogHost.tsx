import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Portal } from 'react-native-paper';

import { HostDialog } from '../laterParts/laterParts';
import type { DialogHost, DialogSpec } from './dialogHostContract';

const DialogHostContext = createContext<DialogHost | null>(null);

type OpenDialog = DialogSpec & { id: number };

/**
 * Shows modal dialogs above everything the app draws, navigation screens
 * included; each closes with its button, a tap outside it or the back key. A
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
        setDialogs((open) => [...open, { ...dialog, id }]);
      },
    }),
    [],
  );
  const close = useCallback((id: number) => {
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
  }, []);

  return (
    <DialogHostContext.Provider value={host}>
      {children}
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>
          <HostDialog
            title={dialog.title}
            text={dialog.text}
            closeLabel={dialog.closeLabel}
            onClose={() => close(dialog.id)}
          />
        </Portal>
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
