import { useMemo } from 'react';
import { View } from 'react-native';

import { NumberInput } from '@/components/NumberInput';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { FormButtons } from '@/components/form/FormButtons';
import { useAppForm } from '@/components/form/useAppForm';
import { useFormSave } from '@/components/useFormSave';
import { newRecordId } from '@/core/randomId';
import type { UserDocument } from '@/ledger/userDocument';
import {
  balanceRule,
  type Wallet,
  WALLET_FORM_DEFAULTS,
  WALLET_KIND_REQUIRED,
  WALLET_KINDS,
  walletExistsText,
  type WalletFormValues,
  walletFormValuesOf,
  walletNamed,
  walletNameRule,
  walletOfForm,
  WALLET_EXISTS,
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
  const save = useFormSave(onSaved, WALLET_EXISTS, 'Error saving wallets: ');

  const nameRules = {
    validate: {
      name: walletNameRule,
      unique: (name: string) =>
        walletNamed(copy, name, editing?.id) ? walletExistsText(name.trim()) : true,
    },
  };

  const onFinish = (values: WalletFormValues) => {
    const wallet = walletOfForm(values, editing?.id ?? newRecordId());
    return save({
      operation: editing ? { kind: 'updateWallet', wallet } : { kind: 'addWallet', wallet },
      eventName: editing ? 'edit_wallet' : 'add_wallet',
      saved: 'Wallet saved',
    });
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
      <FormButtons
        onSubmit={() => handleSubmit(onFinish)()}
        onReset={onCancel}
        submitLabel="Save"
        resetLabel="Cancel"
      />
    </View>
  );
}
