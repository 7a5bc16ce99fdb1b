import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

export type SearchFieldProps = { searchText: string; onChangeSearch: (text: string) => void };

/** The search text of the Transactions view, fixed above its list. */
export default function SearchField({ searchText, onChangeSearch }: SearchFieldProps) {
  return (
    <TextInput
      mode="outlined"
      dense
      label="Search"
      accessibilityLabel="Search"
      testID="search"
      value={searchText}
      onChangeText={onChangeSearch}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 10, marginBottom: 8 },
});
