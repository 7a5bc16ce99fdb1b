import type { Control } from 'react-hook-form';

import { NumberInput } from '@/components/NumberInput';
import { AMOUNT_RULES, type ExpenseFormValues } from '@/ledger/expenseRecord';

export default function AmountInput({ control }: { control: Control<ExpenseFormValues> }) {
  return (
    <NumberInput
      name="amount"
      control={control}
      rules={AMOUNT_RULES}
      textInputProps={{ label: 'Amount *' }}
    />
  );
}
