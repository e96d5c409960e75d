import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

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
          <Dialog visible onDismiss={() => close(dialog.id)} testID="host-dialog">
            <Dialog.Title>{dialog.title}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{dialog.text}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => close(dialog.id)}>{dialog.closeLabel}</Button>
            </Dialog.Actions>
          </Dialog>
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
