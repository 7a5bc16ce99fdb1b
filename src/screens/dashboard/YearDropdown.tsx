import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { ALL_YEARS } from '@/screens/dashboard/dashboardData';

export type YearDropdownProps = {
  years: readonly number[];
  yearDrodownChange: (year: string) => void;
};

/** The year selector: "All", then the given years in their order. */
export default function YearDropdown({ years, yearDrodownChange }: YearDropdownProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(ALL_YEARS);
  // A fresh Menu per opening: one opened right after mounting can otherwise stay closed.
  const [opening, setOpening] = useState(0);

  const openMenu = () => {
    setOpening((n) => n + 1);
    setOpen(true);
  };
  const choose = (year: string) => {
    setShown(year);
    setOpen(false);
    yearDrodownChange(year);
  };

  return (
    <View style={styles.container}>
      <Menu
        key={opening}
        theme={NO_ANIMATION}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Button
            mode="outlined"
            icon="menu-down-outline"
            onPress={openMenu}
            testID="year-dropdown"
          >
            {shown || 'Select Year'}
          </Button>
        }
      >
        <Menu.Item title={ALL_YEARS} onPress={() => choose(ALL_YEARS)} />
        {years.map((year) => (
          <Menu.Item key={year} title={String(year)} onPress={() => choose(String(year))} />
        ))}
      </Menu>
    </View>
  );
}

const NO_ANIMATION = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  container: { alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
});
