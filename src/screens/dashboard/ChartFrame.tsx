import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UNREADABLE_NOTE } from '@/screens/dashboard/chartValues';

export type ChartFrameProps = {
  title: string;
  /** Whether the chart drew amounts that could not be read as 0: a note says so under it. */
  unreadable: boolean;
  testID: string;
  children: ReactNode;
};

/** A chart's centred title above it, and the note under it when needed. */
export default function ChartFrame({ title, unreadable, testID, children }: ChartFrameProps) {
  return (
    <View testID={testID}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {children}
      {unreadable ? (
        <Text variant="bodySmall" style={styles.note} testID="chart-note">
          {UNREADABLE_NOTE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: 4 },
});
