import type { Control, FieldPath } from 'react-hook-form';

import { NumberInput } from '@/components/NumberInput';
import { AMOUNT_RULES, type ExpenseFormValues } from '@/ledger/expenseRecord';

// Any form holding the expense fields: the expense form also holds its repeat.
export default function AmountInput<T extends ExpenseFormValues>({
  control,
}: {
  control: Control<T>;
}) {
  return (
    <NumberInput
      name={'amount' as FieldPath<T>}
      control={control}
      rules={AMOUNT_RULES}
      textInputProps={{ label: 'Amount *' }}
    />
  );
}
