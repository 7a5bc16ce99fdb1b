import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSyncStatus } from '@/core/syncStatus';

// A file of its own: the sign-in screens load it at start, without the header's icons.
/** Above the sign-in forms while the platform says there is no network. */
export function NetworkNeededNotice() {
  const online = useSyncStatus((s) => s.online);
  if (online) return null;
  return (
    <View style={styles.notice} testID="network-needed">
      <Text variant="bodyMedium">
        You are offline. Signing in, signing up and password reset need the network.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 12 },
});
