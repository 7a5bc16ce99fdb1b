import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export type FormButtonsProps = { onSubmit: () => void; onReset: () => void };

/** "Submit" (filled) above "Reset" (outlined), both across the form's width. */
export function FormButtons({ onSubmit, onReset }: FormButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button mode="contained" onPress={onSubmit} style={styles.button}>
        Submit
      </Button>
      <Button mode="outlined" onPress={onReset} style={styles.button}>
        Reset
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
