import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import CategoryFormCard from '@/screens/categories/CategoryFormCard';
import CategoryList from '@/screens/categories/CategoryList';

type Segment = 'categoryList' | 'add';

const SEGMENTS = [
  { value: 'categoryList', label: 'Categories' },
  { value: 'add', label: 'Create' },
];

export default function CategoriesScreen() {
  const [segment, setSegment] = useState<Segment>('categoryList');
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
      <View style={styles.body}>
        {segment === 'categoryList' ? <CategoryList /> : <CategoryFormCard />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  segments: { margin: 10 },
  body: { flex: 1 },
});
