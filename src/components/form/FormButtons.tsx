import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export type FormButtonsProps = {
  onSubmit: () => void;
  onReset: () => void;
  /** "Save" / "Cancel" where the form edits something shown beside it. */
  submitLabel?: string;
  resetLabel?: string;
};

/** "Submit" (filled) above "Reset" (outlined), both across the form's width. */
export function FormButtons({
  onSubmit,
  onReset,
  submitLabel = 'Submit',
  resetLabel = 'Reset',
}: FormButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button mode="contained" onPress={onSubmit} style={styles.button}>
        {submitLabel}
      </Button>
      <Button mode="outlined" onPress={onReset} style={styles.button}>
        {resetLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
