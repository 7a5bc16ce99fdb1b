import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SelectField } from '@/components/form/SelectField';
import type { FieldOption } from '@/components/form/types';
import { useAppForm } from '@/components/form/useAppForm';
import { ConfirmDialog } from '@/components/MyDialog';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { heldCopy } from '@/components/useDocumentCopy';
import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { useFirebase } from '@/core/FirebaseProvider';
import type { UserDocument } from '@/ledger/userDocument';

export type SettingName = 'currency' | 'language' | 'theme';

type SettingValues = Record<SettingName, string>;

export type SettingFormProps = {
  name: SettingName;
  label: string;
  options: readonly FieldOption[];
  requiredMessage: string;
  successMessage: string;
  /** The field's value for a stored one, and the value a chosen one is stored as (as is). */
  read?: (stored: string) => string;
  write?: (chosen: string) => string;
  /** Runs with the document the saved value landed in. */
  onSaved?: (document: UserDocument) => void;
  /** What to ask before `chosen` is saved over the copy's value; nothing, saved at once. */
  askFirst?: (chosen: string, copy: UserDocument) => { title: string; text: string } | undefined;
};

const asIs = (value: string) => value;

/** One select field for a setting of the user document and "Save" under it. */
export function SettingForm({
  name,
  label,
  options,
  requiredMessage,
  successMessage,
  read = asIs,
  write = asIs,
  onSaved,
  askFirst,
}: SettingFormProps) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  // Until the first read lands, the copy this device holds, with its value chosen.
  const [copy, setCopy] = useState<UserDocument | null>(() => heldCopy(account));
  const { control, handleSubmit, setValue, getFieldState } = useAppForm<SettingValues>({
    defaultValues: {
      currency: '',
      language: '',
      theme: '',
      [name]: read(copy ? copy[name] : ''),
    },
  });

  const readCopy = useUserDocumentReader();
  const [asking, setAsking] = useState<{ title: string; text: string; chosen: string }>();

  useEffect(() => {
    let live = true;
    readCopy().then((stored) => {
      if (!live || !stored) return;
      setCopy(stored);
      // A choice made before the read landed stays chosen.
      if (!getFieldState(name).isDirty) setValue(name, read(stored[name]));
    });
    return () => {
      live = false;
    };
  }, [readCopy, name, setValue, getFieldState, read]);

  const onFinish = (values: SettingValues) => {
    if (!uid || !account || !copy) return;
    const chosen = write(values[name]);
    const question = askFirst?.(chosen, copy);
    if (question) setAsking({ ...question, chosen });
    else return store(chosen);
  };

  const store = async (chosen: string) => {
    if (!uid || !account) return;
    try {
      // Only this field changes, on the document as stored now: records and categories
      // written elsewhere since this form's read stay.
      const { document, queued } = await account.changeData(uid, {
        kind: 'setSetting',
        name,
        value: chosen,
      });
      setCopy(document);
      setValue(name, read(document[name]));
      onSaved?.(document);
      showSaved(queued, 'Success!!!', successMessage);
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again after relogin.');
      console.log('Error adding document: ', error);
    }
  };

  return (
    <View>
      <SelectField
        name={name}
        control={control}
        rules={{ required: requiredMessage }}
        label={label}
        options={options}
      />
      <Button
        mode="contained"
        testID={`${name}-save`}
        onPress={handleSubmit(onFinish)}
        style={styles.button}
      >
        Save
      </Button>
      <ConfirmDialog
        visible={asking !== undefined}
        title={asking?.title ?? ''}
        content={asking?.text ?? ''}
        onCancel={() => setAsking(undefined)}
        onConfirm={() => {
          setAsking(undefined);
          if (asking) store(asking.chosen);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 4 },
});
