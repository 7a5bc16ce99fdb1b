import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

export type Segment = { value: string; label: string; content: () => ReactNode };

export type SegmentedScreenProps = { segments: readonly Segment[]; initial: string };

/** Small segmented buttons across the top and, below them, the chosen segment's content. */
export function SegmentedScreen({ segments, initial }: SegmentedScreenProps) {
  const [value, setValue] = useState(initial);
  const chosen = segments.find((segment) => segment.value === value);
  return (
    <View style={styles.container}>
      <SegmentedButtons
        density="small"
        value={value}
        onValueChange={setValue}
        buttons={segments.map(({ value: v, label }) => ({
          value: v,
          label,
          testID: `segment-${v}`,
        }))}
        style={styles.segments}
      />
      {/* Only the chosen segment exists: switching starts the other one afresh. */}
      <View style={styles.body}>{chosen?.content()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  segments: { margin: 10 },
  body: { flex: 1 },
});
