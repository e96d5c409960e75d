import { Button, Dialog, Menu, Snackbar, Text } from 'react-native-paper';

// The Paper parts that the first screen does not draw, in one chunk of their
// own: the sleep timer's menu, the dialogs and the message bar. (Paper's button
// stays in the first bundle with the page error panel: the message bar, the
// dialogs and the donation panel's chunk share it, and a module that two later
// chunks share goes to a common script that loads before the first paint.)
export { Menu, Snackbar };

export type HostDialogProps = {
  title: string;
  text: string;
  closeLabel: string;
  onClose: () => void;
};

/** One dialog of the dialog host: a title, a text and the button that closes it. */
export function HostDialogView({ title, text, closeLabel, onClose }: HostDialogProps) {
  return (
    <Dialog visible onDismiss={onClose} testID="host-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>{closeLabel}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
