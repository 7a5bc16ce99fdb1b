/*
 * Shows a labelled button that opens a menu of options and reports the one picked. The chosen
 * value belongs to the owner and comes back through the props; only whether the menu is open is
 * kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { OpeningMenu } from '@/components/OpeningMenu';
import type { Option } from '@/ledger/reports/reportSeries';

export type ReportSelectProps = {
  /** "Period", "Category": what the select chooses, for assistive technology. */
  label: string;
  options: readonly Option[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
};

/** A button showing the chosen option that opens the list of options. */
export default function ReportSelect({
  label,
  options,
  value,
  onChange,
  testID,
}: ReportSelectProps) {
  const [open, setOpen] = useState(false);
  // A value that matches no option is shown as it is, so the button still has text while the
  // options lack it.
  const shown = options.find((option) => option.value === value)?.label ?? value;
  const anchor = (
    <Button
      mode="outlined"
      icon="menu-down-outline"
      onPress={() => setOpen(true)}
      accessibilityLabel={`${label}: ${shown}`}
      testID={testID}
    >
      {`${label}: ${shown}`}
    </Button>
  );
  return (
    <View style={styles.container}>
      <OpeningMenu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              // The menu closes first, and picking the option already chosen still calls onChange.
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </OpeningMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-start', paddingVertical: 4 },
});
