import { useId, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogFocus } from '@/components/useDialogFocus';

// React Native's Alert does nothing in the browser and window.alert would block, so alerts
// wait in a queue and the host shows them one at a time, in the order they were raised.
type QueuedAlert = { key: number; title: string; message?: string };

// The page drawn at build time shows none.
const NO_ALERTS: QueuedAlert[] = [];
let queue = NO_ALERTS;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(title: string, message?: string): void {
  publish([...queue, { key: nextKey++, title, message }]);
}

/** Whether an alert shows or waits: a dialog of the app's own waits until none does. */
export function useAlertsPending(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => queue.length > 0,
    () => false,
  );
}

export function AlertHost() {
  const alerts = useSyncExternalStore(
    subscribe,
    () => queue,
    () => NO_ALERTS,
  );
  const current = alerts[0];
  if (!current) return null;
  const close = () => publish(queue.filter((a) => a.key !== current.key));
  return (
    <Portal>
      <Dialog key={current.key} visible onDismiss={close} testID="alert" style={styles.dialog}>
        <AlertBody alert={current} close={close} />
      </Dialog>
    </Portal>
  );
}

/** What a screen reader announces: an alert dialog named by its title, its message read out. */
function AlertBody({
  alert,
  close,
  style,
}: {
  alert: QueuedAlert;
  close: () => void;
  /** The spacing that the dialog gives its first child, handed on to the title. */
  style?: StyleProp<TextStyle>;
}) {
  const id = useId();
  const focusTarget = useDialogFocus();
  return (
    <View
      ref={focusTarget}
      role="alertdialog"
      aria-modal
      aria-labelledby={`${id}-title`}
      aria-describedby={alert.message ? `${id}-message` : undefined}
      tabIndex={-1}
    >
      <Dialog.Title accessibilityRole="header" nativeID={`${id}-title`} style={style}>
        {alert.title}
      </Dialog.Title>
      {alert.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={`${id}-message`}>
            {alert.message}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button onPress={close}>OK</Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, alignSelf: 'center', width: '90%' },
});
