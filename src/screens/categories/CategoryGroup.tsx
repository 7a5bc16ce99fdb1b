import { I18nManager, StyleSheet, View } from 'react-native';
import { IconButton, List, Text, useTheme } from 'react-native-paper';

import { DecorativeIcon } from '@/components/DecorativeIcon';

export type CategoryGroupProps = {
  type: string;
  names: readonly string[];
  /** Given, each line carries a delete button that reports the line's index. */
  onDelete?: (index: number) => void;
  testID: string;
};

/** One collapsible group "{type} ({count})", closed at first. */
export default function CategoryGroup({ type, names, onDelete, testID }: CategoryGroupProps) {
  const { colors } = useTheme();
  return (
    <List.Accordion
      title={`${type} (${names.length})`}
      left={(props) => <List.Icon {...props} icon="animation-outline" />}
      // The kit's own chevron is an unnamed image on the web; the group's button already tells
      // whether it is open.
      right={({ isExpanded }) => (
        <DecorativeIcon
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          color={colors.onSurfaceVariant}
          size={24}
          direction={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}
        />
      )}
      testID={testID}
    >
      {names.map((name, index) => (
        // A plain row rather than List.Item: that one is itself a button, which would swallow
        // (and on web disable) the delete button inside it. A malformed list may repeat a name.
        <View key={`${index}-${name}`} style={styles.row}>
          <Text variant="bodyLarge" style={styles.name}>
            {name}
          </Text>
          {onDelete ? (
            <IconButton
              icon="delete-outline"
              size={20}
              accessibilityLabel={`Delete ${name}`}
              testID={`${testID}-delete-${index}`}
              onPress={() => onDelete(index)}
            />
          ) : null}
        </View>
      ))}
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 32 },
  name: { flex: 1 },
});
