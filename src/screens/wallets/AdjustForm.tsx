/*
 * Sets a wallet to a balance the person counted on a given day, by storing the gap between that
 * and the recorded balance rather than the balance itself. The typed text passes the field rules,
 * is parsed in the wallet's currency and compared with the balance worked out from the copy and
 * the moved sums. A real gap goes to the shared save hook as an adjustment with a fresh id, and no
 * gap just closes the form. The sums must belong to the same copy, or the gap is measured from a
 * wrong balance.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { DatePickerField } from '@/components/DatePickerField';
import { NumberInput } from '@/components/NumberInput';
import { FormButtons } from '@/components/form/FormButtons';
import { useAppForm } from '@/components/form/useAppForm';
import { useFormSave } from '@/components/useFormSave';
import { newRecordId } from '@/core/randomId';
import { todayDayString } from '@/ledger/dayString';
import { DATE_REQUIRED } from '@/ledger/expenseRecord';
import { isZeroMoney, moneyText, parseMoney } from '@/ledger/money/money';
import { decimalsRule } from '@/ledger/money/rates';
import type { UserDocument } from '@/ledger/userDocument';
import {
  adjustedText,
  adjustmentDifference,
  balanceOn,
  balanceRule,
  NEW_BALANCE_REQUIRED,
  type Wallet,
  walletCurrency,
  WALLET_EXISTS,
} from '@/ledger/wallets/wallets';
import type { WalletSums } from '@/ledger/wallets/walletSums';

export type AdjustFormProps = {
  copy: UserDocument | null;
  wallet: Wallet;
  /** The moved records' sums by wallet. */
  sums: WalletSums;
  onSaved: (document: UserDocument) => void;
  onCancel: () => void;
};

type AdjustValues = { balance: string; date: string };

export default function AdjustForm({ copy, wallet, sums, onSaved, onCancel }: AdjustFormProps) {
  // Kept in state so the day is read once: redrawing the open form after midnight does not move
  // its default date.
  const [defaults] = useState<AdjustValues>(() => ({ balance: '', date: todayDayString() }));
  const { control, handleSubmit } = useAppForm<AdjustValues>({ defaultValues: defaults });
  const save = useFormSave(onSaved, WALLET_EXISTS, 'Error saving wallets: ');
  // A balance is in its wallet's currency.
  const currency = walletCurrency(wallet, copy?.currency ?? 'INR');

  const onFinish = (values: AdjustValues) => {
    const target = parseMoney(values.balance, currency);
    // Text that yields no amount ends here, with the form left open and nothing stored.
    if (!target) return;
    // The difference from the balance shown on that day is what is stored: it stays that
    // difference when older records change later.
    const before = balanceOn(copy, wallet.id, values.date, sums);
    // The difference comes back as text and is parsed again, because the zero test, the stored
    // text and the message below work on the parsed amount.
    const difference = parseMoney(adjustmentDifference(before, target), currency)!;
    // With 250 recorded and 250 typed the difference is zero, so the form closes as if cancelled
    // and no empty adjustment is added to the history.
    if (isZeroMoney(difference)) {
      onCancel();
      return;
    }
    return save({
      operation: {
        kind: 'adjustBalance',
        adjustment: {
          id: newRecordId(),
          walletId: wallet.id,
          date: values.date,
          difference: moneyText(difference),
        },
      },
      eventName: 'adjust_balance',
      saved: adjustedText(difference, currency),
    });
  };

  // The reset button serves as Cancel: it leaves the form instead of emptying its fields.
  return (
    <View>
      <NumberInput
        name="balance"
        control={control}
        rules={{
          required: NEW_BALANCE_REQUIRED,
          validate: {
            number: balanceRule,
            decimals: (text: string) => decimalsRule(text, currency),
          },
        }}
        textInputProps={{ label: 'New balance *' }}
      />
      <DatePickerField name="date" control={control} rules={{ required: DATE_REQUIRED }} />
      <FormButtons
        onSubmit={() => handleSubmit(onFinish)()}
        onReset={onCancel}
        submitLabel="Save"
        resetLabel="Cancel"
      />
    </View>
  );
}
