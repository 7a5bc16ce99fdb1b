import type { Control } from 'react-hook-form';

import { NumberInput } from '@/components/NumberInput';
import {
  AMOUNT_REQUIRED,
  amountMinRule,
  amountNumberRule,
  type ExpenseFormValues,
} from '@/screens/expenses/expenseRecord';

// Checked in this order; the first failing rule's message shows.
const AMOUNT_RULES = {
  required: AMOUNT_REQUIRED,
  validate: { min: amountMinRule, number: amountNumberRule },
};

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
