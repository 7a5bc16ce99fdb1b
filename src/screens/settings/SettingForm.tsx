import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SelectField } from '@/components/form/SelectField';
import type { FieldOption } from '@/components/form/types';
import { useAppForm } from '@/components/form/useAppForm';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { heldCopy } from '@/components/useDocumentCopy';
import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { useFirebase } from '@/core/FirebaseProvider';
import type { UserDocument } from '@/ledger/userDocument';

export type SettingName = 'currency' | 'language';

type SettingValues = Record<SettingName, string>;

export type SettingFormProps = {
  name: SettingName;
  label: string;
  options: readonly FieldOption[];
  requiredMessage: string;
  successMessage: string;
};

/** One select field for a setting of the user document and "Save" under it. */
export function SettingForm({
  name,
  label,
  options,
  requiredMessage,
  successMessage,
}: SettingFormProps) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  // Until the first read lands, the copy this device holds, with its value chosen.
  const [copy, setCopy] = useState<UserDocument | null>(() => heldCopy(account));
  const { control, handleSubmit, setValue } = useAppForm<SettingValues>({
    defaultValues: { currency: '', language: '', ...(copy && { [name]: copy[name] }) },
  });

  const readCopy = useUserDocumentReader();

  useEffect(() => {
    let live = true;
    readCopy().then((stored) => {
      if (!live || !stored) return;
      setCopy(stored);
      setValue(name, stored[name]);
    });
    return () => {
      live = false;
    };
  }, [readCopy, name, setValue]);

  const onFinish = async (values: SettingValues) => {
    if (!uid || !account || !copy) return;
    const chosen = values[name];
    try {
      // Only this field changes, on the document as stored now: records and categories
      // written elsewhere since this form's read stay.
      const { document, queued } = await account.changeData(uid, {
        kind: 'setSetting',
        name,
        value: chosen,
      });
      setCopy(document);
      setValue(name, document[name]);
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
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 4 },
});
