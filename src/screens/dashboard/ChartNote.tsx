import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { UNREADABLE_NOTE } from '@/screens/dashboard/chartValues';

/** Said under a chart that drew unreadable amounts as 0. */
export default function ChartNote({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Text variant="bodySmall" style={styles.note} testID="chart-note">
      {UNREADABLE_NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 4 },
});
