import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DatePickerField } from '@/components/DatePickerField';
import { NumberInput } from '@/components/NumberInput';
import { useAppForm } from '@/components/form/useAppForm';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { ServiceError, useFirebase } from '@/core/FirebaseProvider';
import { newRecordId } from '@/core/randomId';
import { todayDayString } from '@/ledger/dayString';
import { DATE_REQUIRED } from '@/ledger/expenseRecord';
import { isZeroMoney, parseMoney } from '@/ledger/money/money';
import type { UserDocument } from '@/ledger/userDocument';
import {
  adjustedText,
  adjustmentDifference,
  balanceOn,
  balanceRule,
  NEW_BALANCE_REQUIRED,
  type Wallet,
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
  const account = useFirebase();
  const uid = account?.user?.uid;
  const [defaults] = useState<AdjustValues>(() => ({ balance: '', date: todayDayString() }));
  const { control, handleSubmit } = useAppForm<AdjustValues>({ defaultValues: defaults });
  const saving = useRef(false);
  const currency = copy?.currency ?? 'INR';

  const onFinish = async (values: AdjustValues) => {
    const target = parseMoney(values.balance, currency);
    if (!uid || !account || !target) {
      showAlert('Something went wrong, Try again!!!');
      return;
    }
    if (saving.current) return;
    // The difference from the balance shown on that day is what is stored: it stays that
    // difference when older records change later.
    const before = balanceOn(copy, wallet.id, values.date, sums);
    const difference = adjustmentDifference(before, target);
    if (isZeroMoney(parseMoney(difference, currency)!)) {
      onCancel();
      return;
    }
    saving.current = true;
    try {
      const { document, queued } = await account.changeData(uid, {
        kind: 'adjustBalance',
        adjustment: { id: newRecordId(), walletId: wallet.id, date: values.date, difference },
      });
      account.logAnalyticCustomeEvents({ eventName: 'adjust_balance', extraData: { userId: uid } });
      showSaved(queued, 'Success!!!', adjustedText(parseMoney(difference, currency)!, currency));
      onSaved(document);
    } catch (error) {
      console.log('Error adjusting balance: ', error);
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
      <NumberInput
        name="balance"
        control={control}
        rules={{ required: NEW_BALANCE_REQUIRED, validate: { number: balanceRule } }}
        textInputProps={{ label: 'New balance *' }}
      />
      <DatePickerField name="date" control={control} rules={{ required: DATE_REQUIRED }} />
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
