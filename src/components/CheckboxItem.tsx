import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

type CheckboxItemProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * A check box and its label as one control. Paper's Checkbox.Item tells its state only through
 * `accessibilityState`, which react-native-web drops: `aria-checked` is read on the web and by
 * React Native alike, so every check box of the app is this one.
 */
export function CheckboxItem({ label, checked, onPress, testID }: CheckboxItemProps) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.primary : colors.onSurfaceVariant}
        />
        <Text variant="bodySmall" style={styles.label}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  label: { flexShrink: 1, textAlign: 'left' },
});
