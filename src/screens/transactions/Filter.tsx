import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { MyModal } from '@/components/MyModal';
import type { OccasionRecord } from '@/ledger/userDocument';
import FilterForm from '@/screens/transactions/FilterForm';
import type { FilterValue } from '@/screens/transactions/filterOptions';

export type FilterProps = {
  years: readonly number[];
  occasionList: readonly OccasionRecord[];
  filterDataBy: (value: FilterValue) => void;
  appliedFilterText: string;
  mySelectedFilter: FilterValue;
  onYearChosen?: (year: number) => void;
};

/** The bar above the list: the "Filter" button, the applied caption and the sheet. */
export default function Filter({
  years,
  occasionList,
  filterDataBy,
  appliedFilterText,
  mySelectedFilter,
  onYearChosen,
}: FilterProps) {
  const [open, setOpen] = useState(false);
  const hide = () => setOpen(false);
  const hand = (value: FilterValue) => {
    hide();
    filterDataBy(value);
  };

  return (
    <View style={styles.bar}>
      <Button mode="contained" icon="filter" onPress={() => setOpen(true)}>
        Filter
      </Button>
      <Chip mode="outlined" style={styles.chip} testID="applied-filter">
        {appliedFilterText}
      </Chip>
      <MyModal visible={open} hideModal={hide} title="Apply Filter">
        <FilterForm
          years={years}
          mySelectedFilter={mySelectedFilter}
          occasionList={occasionList}
          filterDataBy={hand}
          onYearChosen={onYearChosen}
        />
      </MyModal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  chip: { flexShrink: 1 },
});
