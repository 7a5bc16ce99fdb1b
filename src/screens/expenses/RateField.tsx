import { useWatch, type Control, type FieldPath } from 'react-hook-form';
import { HelperText } from 'react-native-paper';

import { NumberInput } from '@/components/NumberInput';
import type { ExpenseFormValues } from '@/ledger/expenseRecord';
import { convertedText, rateRule } from '@/ledger/money/rates';

export type RateFieldProps<T extends ExpenseFormValues> = {
  control: Control<T>;
  /** The wallet's currency, the amount is typed in. */
  paid: string;
  /** The person's currency, the record is counted in. */
  home: string;
  /** Where the rate the field started from comes from: "last used Dec 20". */
  age?: string;
};

/** "= INR 8312.40 at 83.124" under an amount typed in another currency, and its rate. */
export default function RateField<T extends ExpenseFormValues>({
  control,
  paid,
  home,
  age,
}: RateFieldProps<T>) {
  const [amount, rate] = useWatch({
    control,
    name: ['amount', 'rate'] as FieldPath<T>[],
  }) as string[];
  const converted = convertedText(amount ?? '', paid, rate ?? '', home);
  return (
    <>
      {converted !== undefined ? (
        <HelperText type="info" testID="converted-amount">
          {`= ${home} ${converted} at ${(rate ?? '').trim()}`}
        </HelperText>
      ) : null}
      <NumberInput
        name={'rate' as FieldPath<T>}
        control={control}
        rules={{ validate: { rate: rateRule } }}
        textInputProps={{ label: 'Rate *' }}
      />
      {age ? (
        <HelperText type="info" testID="rate-age">
          {age}
        </HelperText>
      ) : null}
    </>
  );
}
