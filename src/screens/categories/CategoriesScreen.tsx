import { SegmentedScreen } from '@/components/SegmentedScreen';
import CategoryFormCard from '@/screens/categories/CategoryFormCard';
import CategoryList from '@/screens/categories/CategoryList';

const SEGMENTS = [
  { value: 'categoryList', label: 'Categories', content: () => <CategoryList /> },
  { value: 'add', label: 'Create', content: () => <CategoryFormCard /> },
];

export default function CategoriesScreen() {
  return <SegmentedScreen segments={SEGMENTS} initial="categoryList" />;
}
