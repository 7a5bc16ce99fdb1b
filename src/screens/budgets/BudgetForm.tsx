import { useMemo } from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { NumberInput } from '@/components/NumberInput';
import { SelectField } from '@/components/form/SelectField';
import { useAppForm } from '@/components/form/useAppForm';
import { useFormSave } from '@/components/useFormSave';
import { newRecordId } from '@/core/randomId';
import {
  type Budget,
  BUDGET_AMOUNT_RULES,
  BUDGET_CATEGORY_REQUIRED,
  BUDGET_EXISTS,
  BUDGET_FORM_DEFAULTS,
  budgetCategoryOptions,
  type BudgetFormValues,
  buildBudget,
  changesApplyText,
} from '@/ledger/budgets';
import { monthKey } from '@/ledger/months';
import type { UserDocument } from '@/ledger/userDocument';
import { today as thisMonth } from '@/ledger/yearParts';

export type BudgetFormProps = {
  copy: UserDocument | null;
  /** The budget to change; without one the form adds a budget. */
  editing?: Budget;
  onSaved: (document: UserDocument) => void;
  onCancel: () => void;
};

export default function BudgetForm({ copy, editing, onSaved, onCancel }: BudgetFormProps) {
  const options = useMemo(() => budgetCategoryOptions(copy), [copy]);
  const { control, handleSubmit } = useAppForm<BudgetFormValues>({
    defaultValues: editing
      ? { category: editing.category, amount: editing.amount, carryOver: editing.carryOver }
      : BUDGET_FORM_DEFAULTS,
  });
  const save = useFormSave(onSaved, BUDGET_EXISTS, 'Error saving budget: ');

  // A new budget starts in the month of the save, not of the form's opening: the screen may
  // have stayed open past a month's end. A change holds from the month of the save too, which a
  // change sent later keeps.
  const onFinish = (values: BudgetFormValues) => {
    const month = thisMonth();
    return save({
      operation: editing
        ? {
            kind: 'updateBudget',
            id: editing.id,
            amount: values.amount,
            carryOver: values.carryOver,
            month: monthKey(month),
          }
        : { kind: 'addBudget', budget: buildBudget(values, newRecordId(), month) },
      eventName: editing ? 'edit_budget' : 'add_budget',
      saved: 'Budget saved',
    });
  };

  return (
    <View>
      <SelectField
        name="category"
        control={control}
        rules={{ required: BUDGET_CATEGORY_REQUIRED }}
        label="Category *"
        options={options}
        disabled={!!editing}
      />
      <NumberInput
        name="amount"
        control={control}
        rules={BUDGET_AMOUNT_RULES}
        textInputProps={{ label: 'Amount *' }}
      />
      <Controller
        name="carryOver"
        control={control}
        render={({ field: { value, onChange } }) => (
          <View style={styles.switchRow}>
            <Text variant="bodyLarge">Carry over</Text>
            <Switch
              value={value}
              onValueChange={onChange}
              accessibilityLabel="Carry over"
              testID="carryOver"
            />
          </View>
        )}
      />
      {editing ? (
        <Text variant="bodyMedium" style={styles.note}>
          {changesApplyText(thisMonth())}
        </Text>
      ) : null}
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
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  note: { marginBottom: 8 },
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
