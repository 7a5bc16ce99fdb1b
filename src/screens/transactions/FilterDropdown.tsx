import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { OpeningMenu } from '@/components/OpeningMenu';
import {
  FILTER_OPTIONS_LIST,
  type FilterOptionKey,
  filterLabel,
} from '@/screens/transactions/filterOptions';

export type FilterDropdownProps = {
  onChange: (key: FilterOptionKey) => void;
  currentOption: FilterOptionKey;
};

/** The kind menu; it shows the kind it opened with until the person chooses another. */
export default function FilterDropdown({ onChange, currentOption }: FilterDropdownProps) {
  const [shown, setShown] = useState(currentOption);
  const [open, setOpen] = useState(false);
  const choose = (key: FilterOptionKey) => {
    setShown(key);
    setOpen(false);
    onChange(key);
  };

  const anchor = (
    <Button
      mode="contained"
      onPress={() => setOpen(true)}
      style={styles.button}
      testID="filter-kind"
    >
      {filterLabel(shown)}
    </Button>
  );
  return (
    <View style={styles.container}>
      <Text style={styles.label}>Select Filter: </Text>
      <OpeningMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={anchor}
      >
        {FILTER_OPTIONS_LIST.map(({ key, label }) => (
          <Menu.Item
            key={key}
            title={label}
            testID={`filter-kind-${key}`}
            onPress={() => choose(key)}
          />
        ))}
      </OpeningMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: { fontWeight: 'bold', marginBottom: 6 },
  button: { alignSelf: 'stretch' },
});
