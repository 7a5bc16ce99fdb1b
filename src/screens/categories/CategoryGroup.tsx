import { StyleSheet } from 'react-native';
import { IconButton, List } from 'react-native-paper';

export type CategoryGroupProps = {
  type: string;
  names: readonly string[];
  /** Given, each line carries a delete button that reports the line's index. */
  onDelete?: (index: number) => void;
  testID: string;
};

/** One collapsible group "{type} ({count})", closed at first. */
export default function CategoryGroup({ type, names, onDelete, testID }: CategoryGroupProps) {
  return (
    <List.Accordion
      title={`${type} (${names.length})`}
      left={(props) => <List.Icon {...props} icon="animation-outline" />}
      testID={testID}
    >
      {names.map((name, index) => (
        <List.Item
          // A malformed list may hold a name twice.
          key={`${index}-${name}`}
          title={name}
          style={styles.item}
          right={
            onDelete
              ? () => (
                  <IconButton
                    icon="delete-outline"
                    size={20}
                    accessibilityLabel={`Delete ${name}`}
                    testID={`${testID}-delete-${index}`}
                    onPress={() => onDelete(index)}
                  />
                )
              : undefined
          }
        />
      ))}
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  item: { paddingLeft: 16 },
});
