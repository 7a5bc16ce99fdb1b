import { Button, Dialog, Portal, Text } from 'react-native-paper';

/** One button of the dialog. */
export type DialogAction = { label: string; onPress: () => void };

export type MyDialogProps = {
  visible: boolean;
  title: string;
  /** Absent when the title says it all. */
  content?: string;
  actions: readonly DialogAction[];
  onDismiss: () => void;
};

/** A confirmation dialog above every screen; the caller hides it from its handlers. */
export function MyDialog({ visible, title, content, actions, onDismiss }: MyDialogProps) {
  // Portals stack in the order they mount: mounting this one on opening puts the dialog above
  // a menu or sheet that opened while it was hidden.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{title}</Dialog.Title>
        {content ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{content}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {actions.map((action) => (
            <Button key={action.label} mode="text" onPress={action.onPress}>
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type ConfirmDialogProps = Omit<MyDialogProps, 'actions' | 'onDismiss' | 'content'> & {
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Every confirmation of the app: "Cancel" first, "OK" second; dismissing counts as "Cancel". */
export function ConfirmDialog({ onCancel, onConfirm, ...props }: ConfirmDialogProps) {
  return (
    <MyDialog
      {...props}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'OK', onPress: onConfirm },
      ]}
      onDismiss={onCancel}
    />
  );
}
