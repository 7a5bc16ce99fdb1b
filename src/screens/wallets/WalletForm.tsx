import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { NumberInput } from '@/components/NumberInput';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { ServiceError, useFirebase } from '@/core/FirebaseProvider';
import { newRecordId } from '@/core/randomId';
import type { UserDocument } from '@/ledger/userDocument';
import {
  balanceRule,
  type Wallet,
  WALLET_EXISTS,
  WALLET_FORM_DEFAULTS,
  WALLET_KIND_REQUIRED,
  WALLET_KINDS,
  walletExistsText,
  type WalletFormValues,
  walletFormValuesOf,
  walletNamed,
  walletNameRule,
  walletOfForm,
} from '@/ledger/wallets/wallets';

export type WalletFormProps = {
  copy: UserDocument | null;
  /** The wallet to change; without one the form adds a wallet. */
  editing?: Wallet;
  onSaved: (document: UserDocument) => void;
  onCancel: () => void;
};

const KIND_OPTIONS = WALLET_KINDS.map((kind) => ({ label: kind, value: kind }));

export default function WalletForm({ copy, editing, onSaved, onCancel }: WalletFormProps) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { control, handleSubmit } = useAppForm<WalletFormValues>({
    defaultValues: editing ? walletFormValuesOf(editing) : WALLET_FORM_DEFAULTS,
  });
  // A kind a newer version stored stays choosable while the wallet is edited.
  const kinds = useMemo(
    () =>
      editing && !KIND_OPTIONS.some((o) => o.value === editing.kind)
        ? [...KIND_OPTIONS, { label: editing.kind, value: editing.kind }]
        : KIND_OPTIONS,
    [editing],
  );
  // A second press while the first save runs would send the wallet twice.
  const saving = useRef(false);

  const nameRules = {
    validate: {
      name: walletNameRule,
      unique: (name: string) =>
        walletNamed(copy, name, editing?.id) ? walletExistsText(name.trim()) : true,
    },
  };

  const onFinish = async (values: WalletFormValues) => {
    if (!uid || !account) {
      showAlert('Something went wrong, Try again!!!');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const wallet = walletOfForm(values, editing?.id ?? newRecordId());
      // Checked against the document as stored now: a wallet of the name made on another
      // device since this screen's read is refused too.
      const { document, queued } = await account.changeData(
        uid,
        editing ? { kind: 'updateWallet', wallet } : { kind: 'addWallet', wallet },
      );
      account.logAnalyticCustomeEvents({
        eventName: editing ? 'edit_wallet' : 'add_wallet',
        extraData: { userId: uid },
      });
      showSaved(queued, 'Success!!!', 'Wallet saved');
      onSaved(document);
    } catch (error) {
      if (error instanceof ServiceError && error.code === WALLET_EXISTS) {
        showAlert('Invalid Entry!!!', error.message);
        return;
      }
      console.log('Error saving wallet: ', error);
      showAlert(
        'Something went wrong!!!',
        error instanceof ServiceError ? error.message : 'Try again.',
      );
    } finally {
      saving.current = false;
    }
  };

  return (
    <View>
      <TextField
        name="name"
        control={control}
        rules={nameRules}
        label="Name *"
        textInputProps={{ autoCapitalize: 'words' }}
      />
      <SelectField
        name="kind"
        control={control}
        rules={{ required: WALLET_KIND_REQUIRED }}
        label="Kind *"
        options={kinds}
      />
      <NumberInput
        name="openingBalance"
        control={control}
        rules={{ validate: { number: balanceRule } }}
        textInputProps={{ label: 'Opening balance' }}
      />
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => handleSubmit(onFinish)()} style={styles.button}>
          Save
        </Button>
        <Button mode="outlined" onPress={onCancel} style={styles.button}>
          Cancel
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
