import type { Control, FieldPath } from 'react-hook-form';

import { NumberInput } from '@/components/NumberInput';
import { AMOUNT_RULES, type ExpenseFormValues } from '@/ledger/expenseRecord';
import { decimalsRule } from '@/ledger/money/rates';

// Any form holding the expense fields: the expense form also holds its repeat.
export default function AmountInput<T extends ExpenseFormValues>({
  control,
  paid,
}: {
  control: Control<T>;
  /** The currency of a wallet other than the person's: the amount is typed as paid in it. */
  paid?: string;
}) {
  const rules = paid
    ? {
        ...AMOUNT_RULES,
        validate: {
          ...AMOUNT_RULES.validate,
          decimals: (text: string) => decimalsRule(text, paid),
        },
      }
    : AMOUNT_RULES;
  return (
    <NumberInput
      name={'amount' as FieldPath<T>}
      control={control}
      rules={rules}
      textInputProps={{ label: paid ? `Amount (${paid}) *` : 'Amount *' }}
    />
  );
}
