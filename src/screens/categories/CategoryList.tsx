import { ScrollView, StyleSheet } from 'react-native';

import { MyCard } from '@/components/MyCard';
import CategoriesCreated from '@/screens/categories/categoriesCreated';
import PredefinedCategories from '@/screens/categories/predefinedCategories';

export default function CategoryList() {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MyCard title="Predefined Categories" content={<PredefinedCategories />} />
      <MyCard title="User's Categories" content={<CategoriesCreated />} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
