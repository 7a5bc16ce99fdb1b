import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

// React Native's Alert does nothing in the browser and window.alert would block, so alerts
// wait in a queue and the host shows them one at a time, in the order they were raised.
type QueuedAlert = { key: number; title: string; message?: string };

let queue: QueuedAlert[] = [];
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

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const current = alerts[0];
  if (!current) return null;
  const close = () => publish(queue.filter((a) => a.key !== current.key));
  return (
    <Portal>
      <Dialog key={current.key} visible onDismiss={close} testID="alert" style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={close}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, alignSelf: 'center', width: '90%' },
});
