import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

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
  // A fresh Menu per opening: one opened right after mounting can otherwise stay closed.
  const [opening, setOpening] = useState(0);

  const openMenu = () => {
    setOpening((n) => n + 1);
    setOpen(true);
  };
  const choose = (key: FilterOptionKey) => {
    setShown(key);
    setOpen(false);
    onChange(key);
  };

  return (
    <View style={styles.container}>
      <Text style={styles.label}>Select Filter: </Text>
      <Menu
        key={opening}
        theme={NO_ANIMATION}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Button mode="contained" onPress={openMenu} style={styles.button} testID="filter-kind">
            {filterLabel(shown)}
          </Button>
        }
      >
        {FILTER_OPTIONS_LIST.map(({ key, label }) => (
          <Menu.Item
            key={key}
            title={label}
            testID={`filter-kind-${key}`}
            onPress={() => choose(key)}
          />
        ))}
      </Menu>
    </View>
  );
}

const NO_ANIMATION = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: { fontWeight: 'bold', marginBottom: 6 },
  button: { alignSelf: 'stretch' },
});
