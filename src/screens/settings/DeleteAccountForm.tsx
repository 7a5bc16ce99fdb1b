import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { MyModal } from '@/components/MyModal';
import { showAlert } from '@/components/showAlert';
import { useFirebase } from '@/core/FirebaseProvider';
import { confirmsDeletion } from '@/screens/settings/settingsData';

export default function DeleteAccountForm() {
  const account = useFirebase();
  const { app } = useAppTheme();
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');

  const open = () => {
    setText('');
    setVisible(true);
  };
  // Every way of closing empties the field, so each opening starts afresh.
  const close = () => {
    setVisible(false);
    setText('');
  };
  const onDelete = () => {
    if (!confirmsDeletion(text)) showAlert('Invalid Entry!!!', 'Please enter correct text.');
    // The account service reports the outcome itself.
    else account?.deleteAccount();
    close();
  };

  return (
    <View>
      <Button mode="contained" onPress={open} style={styles.button}>
        Delete Account
      </Button>
      <MyModal
        visible={visible}
        hideModal={close}
        title="Confirm Deletion"
        actions={
          <>
            <Button mode="contained" buttonColor={app.warning} onPress={onDelete}>
              Yes, Delete
            </Button>
            <Button mode="outlined" onPress={close}>
              Cancel
            </Button>
          </>
        }
      >
        <Text variant="bodyLarge" style={styles.sentence}>
          Are you sure you want to delete your account? This action cannot be undone. If Yes, please
          write
          <Text variant="bodyLarge" style={[styles.word, { color: app.warning }]}>
            {' DELETE'}
          </Text>
          {' in below text field.'}
        </Text>
        <TextInput
          mode="outlined"
          accessibilityLabel="Confirmation text"
          testID="delete-confirmation"
          autoCapitalize="none"
          autoCorrect={false}
          value={text}
          onChangeText={setText}
        />
      </MyModal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  sentence: { marginBottom: 12 },
  word: { fontWeight: 'bold' },
});
