/*
 * Adds or changes a transfer between two wallets, with one amount when both share a currency and
 * two when they differ. The watched wallet choices decide which amount fields are drawn, in which
 * currency they are checked and whether a rate is shown under them. On submit the same currency
 * test runs again on the submitted values, and the resulting transfer goes to the shared save hook
 * as an add or an update. The starting values are fixed when the form mounts, so showing another
 * transfer needs a new mount, which a changed key gives.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { DatePickerField } from '@/components/DatePickerField';
import { NumberInput } from '@/components/NumberInput';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { FormButtons } from '@/components/form/FormButtons';
import { useAppForm } from '@/components/form/useAppForm';
import { useFormSave } from '@/components/useFormSave';
import { newRecordId } from '@/core/randomId';
import { BUDGET_AMOUNT_RULES } from '@/ledger/budgets';
import { decimalsRule } from '@/ledger/money/rates';
import { todayDayString } from '@/ledger/dayString';
import { DATE_REQUIRED, NOTE_RULES } from '@/ledger/expenseRecord';
import type { UserDocument } from '@/ledger/userDocument';
import {
  FROM_REQUIRED,
  SAME_WALLETS,
  TO_REQUIRED,
  type Transfer,
  type TransferFormValues,
  transferFormValuesOf,
  transferCurrencies,
  transferOfForm,
  transferRateText,
  RECEIVED_REQUIRED,
  walletCurrency,
  walletsOf,
  WALLET_EXISTS,
} from '@/ledger/wallets/wallets';

export type TransferFormProps = {
  copy: UserDocument | null;
  /** The transfer to change; without one the form adds a transfer. */
  editing?: Transfer;
  /** The wallet the form starts from, when it is opened from one. */
  from?: string;
  onSaved: (document: UserDocument) => void;
  onCancel: () => void;
};

/**
 * Extends the budget amount rules with a decimals check for one currency. The inner spread
 * matters: a plain new `validate` object would replace the shared checks instead of joining them.
 */
const amountRules = (code: string) => ({
  ...BUDGET_AMOUNT_RULES,
  validate: {
    ...BUDGET_AMOUNT_RULES.validate,
    decimals: (text: string) => decimalsRule(text, code),
  },
});

/** The currency of the wallet `id`, or the person's. */
function walletCode(copy: UserDocument | null, id: string): string {
  const home = copy?.currency ?? 'INR';
  // An empty id, as before "From" is chosen, matches no wallet here and falls back to the person's
  // currency.
  const wallet = walletsOf(copy).find((w) => w.id === id);
  return wallet ? walletCurrency(wallet, home) : home;
}

export default function TransferForm({
  copy,
  editing,
  from,
  onSaved,
  onCancel,
}: TransferFormProps) {
  // An edited transfer brings its own values. A new one starts at today, with "From" filled in if
  // the form was opened from a wallet. `options` also reads these defaults, so an archived wallet
  // of the edited transfer stays listed even after another one is picked.
  const [defaults] = useState<TransferFormValues>(() =>
    editing
      ? transferFormValuesOf(editing)
      : { from: from ?? '', to: '', amount: '', received: '', date: todayDayString(), note: '' },
  );
  const { control, handleSubmit, trigger, formState, watch } = useAppForm<TransferFormValues>({
    defaultValues: defaults,
  });
  const home = copy?.currency ?? 'INR';
  // Watching redraws the form as these four change, which is what switches the amount fields and
  // keeps the rate current while typing.
  const [chosenFrom, chosenTo, sent, received] = watch(['from', 'to', 'amount', 'received']);
  // Between wallets of two currencies each side is typed in its own.
  const currencies = transferCurrencies(copy, chosenFrom, chosenTo);
  // Undefined currencies mean that one amount field is enough, and then there is no rate either.
  const rate = currencies && transferRateText(sent, received, currencies, home);
  // Wallets not archived, and those of the transfer being changed.
  const options = useMemo(
    () =>
      walletsOf(copy)
        .filter((w) => !w.archived || w.id === defaults.from || w.id === defaults.to)
        .map((w) => ({ label: w.name, value: w.id })),
    [copy, defaults],
  );
  const save = useFormSave(onSaved, WALLET_EXISTS, 'Error saving wallets: ');

  const toRules = {
    required: TO_REQUIRED,
    validate: {
      // Both fields offer the same options, so choosing one wallet twice is possible and is
      // refused here. It compares with the form's current "From", not the one present when "To"
      // was picked.
      differ: (to: string, values: TransferFormValues) => to !== values.from || SAME_WALLETS,
    },
  };

  const onFinish = (values: TransferFormValues) => {
    // Tells `transferOfForm` whether the received amount counts. It is worked out from the
    // submitted wallets, since text typed into "received" may remain in the form after the wallets
    // change back to one currency.
    const two = transferCurrencies(copy, values.from, values.to) !== undefined;
    // An edit keeps its id, so the update reaches the stored transfer. A new transfer gets its id
    // at submit.
    const transfer = transferOfForm(values, editing?.id ?? newRecordId(), two);
    return save({
      operation: editing ? { kind: 'updateTransfer', transfer } : { kind: 'addTransfer', transfer },
      eventName: editing ? 'edit_transfer' : 'add_transfer',
      saved: 'Transfer saved',
    });
  };

  return (
    <View>
      <SelectField
        name="from"
        control={control}
        rules={{ required: FROM_REQUIRED }}
        label="From *"
        options={options}
        // "To" is checked against the new "From" once it has been chosen.
        onValueChange={() => formState.touchedFields.to && trigger('to')}
      />
      <SelectField name="to" control={control} rules={toRules} label="To *" options={options} />
      {currencies ? (
        <>
          <NumberInput
            name="amount"
            control={control}
            rules={amountRules(currencies.sent)}
            textInputProps={{ label: `Amount sent (${currencies.sent}) *` }}
          />
          <NumberInput
            name="received"
            control={control}
            rules={{ ...amountRules(currencies.received), required: RECEIVED_REQUIRED }}
            textInputProps={{ label: `Amount received (${currencies.received}) *` }}
          />
          {rate ? (
            <HelperText type="info" testID="transfer-rate">
              {rate}
            </HelperText>
          ) : null}
        </>
      ) : (
        <NumberInput
          name="amount"
          control={control}
          rules={amountRules(walletCode(copy, chosenFrom))}
          textInputProps={{ label: 'Amount *' }}
        />
      )}
      <DatePickerField name="date" control={control} rules={{ required: DATE_REQUIRED }} />
      <TextField name="note" control={control} rules={NOTE_RULES} label="Note" />
      <FormButtons
        onSubmit={() => handleSubmit(onFinish)()}
        onReset={onCancel}
        submitLabel="Save"
        resetLabel="Cancel"
      />
    </View>
  );
}
