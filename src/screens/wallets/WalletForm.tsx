/*
 * Adds a wallet or changes an existing one, checking the name against the other wallets in the
 * copy before saving. The choices offered adapt to the wallet: its own kind and currency remain
 * available, and the currency is locked once entries depend on it. The chosen currency is watched
 * because it sets how many decimals the opening balance may have. On submit the values become a
 * wallet that goes to the shared save hook as an add or an update, and these checks cannot see
 * changes made elsewhere since the copy was read, which the refusals cover.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { NumberInput } from '@/components/NumberInput';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { FormButtons } from '@/components/form/FormButtons';
import { useAppForm } from '@/components/form/useAppForm';
import { useFormSave } from '@/components/useFormSave';
import { newRecordId } from '@/core/randomId';
import type { UserDocument } from '@/ledger/userDocument';
import { decimalsRule } from '@/ledger/money/rates';
import { currencyOptions } from '@/screens/settings/settingsData';
import {
  balanceRule,
  CURRENCY_KEPT_TEXT,
  type Wallet,
  walletFormDefaults,
  walletHasEntries,
  WALLET_KIND_REQUIRED,
  WALLET_KINDS,
  walletExistsText,
  type WalletFormValues,
  walletFormValuesOf,
  walletNamed,
  walletNameRule,
  walletOfForm,
  WALLET_CURRENCY_KEPT,
  WALLET_EXISTS,
} from '@/ledger/wallets/wallets';

export type WalletFormProps = {
  copy: UserDocument | null;
  /** The wallet to change; without one the form adds a wallet. */
  editing?: Wallet;
  onSaved: (document: UserDocument) => void;
  onCancel: () => void;
};

// A taken name, or a currency change under entries another device added meanwhile.
const REFUSALS = [WALLET_EXISTS, WALLET_CURRENCY_KEPT];

/**
 * Built once, outside the component, so a wallet with a known kind gets the same array at each
 * drawing.
 */
const KIND_OPTIONS = WALLET_KINDS.map((kind) => ({ label: kind, value: kind }));

export default function WalletForm({ copy, editing, onSaved, onCancel }: WalletFormProps) {
  const home = copy?.currency ?? 'INR';
  // The person's currency goes into both kinds of defaults.
  const { control, handleSubmit, watch } = useAppForm<WalletFormValues>({
    defaultValues: editing ? walletFormValuesOf(editing, home) : walletFormDefaults(home),
  });
  const currency = watch('currency');
  // The person's currency first; a wallet's own code stays choosable even if no longer offered.
  const currencies = useMemo(
    () => currencyOptions(home, editing?.currency),
    [home, editing?.currency],
  );
  // Its entries' amounts are in the wallet's currency: it cannot change under them.
  const keepsCurrency = Boolean(editing && walletHasEntries(copy, editing.id));
  // A kind a newer version stored stays choosable while the wallet is edited.
  const kinds = useMemo(
    () =>
      editing && !KIND_OPTIONS.some((o) => o.value === editing.kind)
        ? [...KIND_OPTIONS, { label: editing.kind, value: editing.kind }]
        : KIND_OPTIONS,
    [editing],
  );
  // Both refusals are handed over because either can come back from a save that passed every check
  // on this screen.
  const save = useFormSave(onSaved, REFUSALS, 'Error saving wallets: ');

  const nameRules = {
    validate: {
      name: walletNameRule,
      // The edited wallet's id goes along so that its own unchanged name does not count as taken.
      // The result is either the message to show or `true` for a valid field; the message quotes
      // the trimmed name, so " Cash " is reported as "Cash".
      unique: (name: string) =>
        walletNamed(copy, name, editing?.id) ? walletExistsText(name.trim()) : true,
    },
  };

  const onFinish = (values: WalletFormValues) => {
    // An existing wallet must keep its id, since records and transfers point to it by that id. A
    // new one gets its id at submit.
    const wallet = walletOfForm(values, editing?.id ?? newRecordId(), home);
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
      <SelectField
        name="currency"
        control={control}
        rules={{ required: 'Currency is required' }}
        label="Currency *"
        options={currencies}
        disabled={keepsCurrency}
      />
      {keepsCurrency ? <HelperText type="info">{CURRENCY_KEPT_TEXT}</HelperText> : null}
      <NumberInput
        name="openingBalance"
        control={control}
        rules={{
          validate: {
            number: balanceRule,
            // `||` rather than `??`: a currency field left empty holds an empty string, which must
            // fall back to the person's currency too.
            decimals: (text: string) => decimalsRule(text, currency || home),
          },
        }}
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
