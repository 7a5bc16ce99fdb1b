import { SegmentedScreen } from '@/components/SegmentedScreen';
import OccasionFormCard from '@/screens/occasions/OccasionFormCard';
import OccasionList from '@/screens/occasions/OccasionList';

const SEGMENTS = [
  { value: 'add', label: 'Create', content: () => <OccasionFormCard /> },
  { value: 'occasionList', label: 'Occasions', content: () => <OccasionList /> },
];

export default function OccasionsScreen() {
  return <SegmentedScreen segments={SEGMENTS} initial="add" />;
}
