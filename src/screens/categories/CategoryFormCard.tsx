import { ScrollView, StyleSheet } from 'react-native';

import { MyCard } from '@/components/MyCard';
import CategoryForm from '@/screens/categories/CategoryForm';

export default function CategoryFormCard() {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MyCard title="Add Category" content={<CategoryForm />} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
