import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export type FilterButtonsProps = { onApplyPress: () => void; onClearPress: () => void };

export default function FilterButtons({ onApplyPress, onClearPress }: FilterButtonsProps) {
  return (
    <View style={styles.row}>
      <Button mode="contained" onPress={onApplyPress} style={styles.button}>
        Apply
      </Button>
      <Button mode="contained" onPress={onClearPress} style={styles.button}>
        Clear
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1 },
});
