import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { showAlert } from '@/components/showAlert';
import { isOffline, useSyncStatus } from '@/core/syncStatus';

export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_TEXT =
  'Your records and changes are kept on this device and sent when you are online. Signing in, signing up, password reset, account deletion, backups and the version check need the network.';

/** The header's mark while the database cannot be reached, or changes still wait to be sent. */
export function OfflineIndicator() {
  const offline = useSyncStatus(isOffline);
  const waiting = useSyncStatus((s) => s.pendingCount);
  if (!offline && waiting === 0) return null;
  const label = offline ? 'Offline' : `Sending ${waiting}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={waiting ? `${label}, ${waiting} not sent yet` : label}
      onPress={() => showAlert(OFFLINE_TITLE, OFFLINE_TEXT)}
      style={styles.mark}
      testID="offline-indicator"
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon source={offline ? 'cloud-off-outline' : 'cloud-sync-outline'} size={18} />
      </View>
      <Text variant="labelMedium">{waiting && offline ? `${label} · ${waiting}` : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 12, padding: 6 },
});
