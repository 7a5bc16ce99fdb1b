import { ScrollView, StyleSheet } from 'react-native';

import { MyCard } from '@/components/MyCard';
import OccasionForm from '@/screens/occasions/OccasionForm';

export default function OccasionFormCard() {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MyCard title="Add Occasion" content={<OccasionForm />} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
