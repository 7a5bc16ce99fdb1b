import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import OccasionFormCard from '@/screens/occasions/OccasionFormCard';
import OccasionList from '@/screens/occasions/OccasionList';

type Segment = 'add' | 'occasionList';

const SEGMENTS = [
  { value: 'add', label: 'Create' },
  { value: 'occasionList', label: 'Occasions' },
];

export default function OccasionsScreen() {
  const [segment, setSegment] = useState<Segment>('add');
  return (
    <View style={styles.container}>
      <SegmentedButtons
        density="small"
        value={segment}
        onValueChange={(value) => setSegment(value as Segment)}
        buttons={SEGMENTS}
        style={styles.segments}
      />
      {/* Only the chosen segment exists: switching starts the other one afresh. */}
      <View style={styles.body}>{segment === 'add' ? <OccasionFormCard /> : <OccasionList />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  segments: { margin: 10 },
  body: { flex: 1 },
});
