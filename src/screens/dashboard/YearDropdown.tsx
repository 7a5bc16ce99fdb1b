import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { OpeningMenu } from '@/components/OpeningMenu';
import { ALL_YEARS } from '@/screens/dashboard/dashboardData';

export type YearDropdownProps = {
  years: readonly number[];
  yearDrodownChange: (year: string) => void;
};

/** The year selector: "All", then the given years in their order. */
export default function YearDropdown({ years, yearDrodownChange }: YearDropdownProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(ALL_YEARS);
  const choose = (year: string) => {
    setShown(year);
    setOpen(false);
    yearDrodownChange(year);
  };

  const anchor = (
    <Button
      mode="outlined"
      icon="menu-down-outline"
      onPress={() => setOpen(true)}
      testID="year-dropdown"
    >
      {shown || 'Select Year'}
    </Button>
  );
  return (
    <View style={styles.container}>
      <OpeningMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={anchor}
      >
        <Menu.Item title={ALL_YEARS} onPress={() => choose(ALL_YEARS)} />
        {years.map((year) => (
          <Menu.Item key={year} title={String(year)} onPress={() => choose(String(year))} />
        ))}
      </OpeningMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
});
