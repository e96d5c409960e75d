import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Snackbar } from '../laterParts/laterParts';
import { useOverlayRequests } from './overlayRequestsContext';

/** A screen's message area; tests pass a fake that records the messages. */
export type MessageArea = {
  /** Shows `text` for `durationMs`, replacing the message on show. */
  showMessage(text: string, durationMs: number): void;
  /** Takes the message on show away before its time. */
  hideMessage(): void;
};

const MessageAreaContext = createContext<MessageArea | null>(null);

type ShownMessage = {
  /** A new message restarts the hiding timer even when its text repeats. */
  serial: number;
  text: string;
  durationMs: number;
  isVisible: boolean;
};

/**
 * The main screen's message area: one snack bar at the bottom of its children.
 * A new message replaces the one on show.
 */
export function MessageAreaProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const serial = useRef(0);
  // The text stays while the snack bar fades out.
  const hide = () => setMessage((shown) => (shown ? { ...shown, isVisible: false } : shown));
  const area = useMemo<MessageArea>(
    () => ({
      showMessage(text, durationMs) {
        serial.current += 1;
        setMessage({ serial: serial.current, text, durationMs, isVisible: true });
      },
      hideMessage: hide,
    }),
    [],
  );
  const requests = useOverlayRequests();
  useEffect(
    () =>
      requests?.messages.drain((request) =>
        request.kind === 'show'
          ? area.showMessage(request.text, request.durationMs)
          : area.hideMessage(),
      ),
    [requests, area],
  );

  return (
    <MessageAreaContext.Provider value={area}>
      <View style={styles.area}>
        {children}
        <Snackbar
          key={message?.serial ?? 0}
          visible={message?.isVisible ?? false}
          duration={message?.durationMs}
          onDismiss={hide}
          testID="message-area-snackbar"
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </MessageAreaContext.Provider>
  );
}

/** The message area of the screen the caller is drawn in. */
export function useMessageArea(): MessageArea {
  const area = useContext(MessageAreaContext);
  if (!area) throw new Error('useMessageArea needs a MessageAreaProvider above it');
  return area;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
