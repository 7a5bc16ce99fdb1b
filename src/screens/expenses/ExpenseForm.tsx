import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useWatch } from 'react-hook-form';

import { DatePickerField } from '@/components/DatePickerField';
import { todayDayString } from '@/components/dayString';
import { AutocompleteField } from '@/components/form/AutocompleteField';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyBanner } from '@/components/MyBanner';
import { showAlert } from '@/components/showAlert';
import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { useFirebase } from '@/core/FirebaseProvider';
import { addTransaction, type UserDocument } from '@/core/userDocument';
import AmountInput from '@/screens/expenses/AmountInput';
import {
  categoryOptions,
  EXPENSE_TYPE_OPTIONS,
  hasOccasions,
  MODE_OF_PAYMENT_OPTIONS,
  OCCASION_BANNER_TEXT,
  occasionBanner,
  occasionOptions,
} from '@/screens/expenses/expenseOptions';
import {
  buildExpenseRecord,
  CATEGORY_REQUIRED,
  DATE_REQUIRED,
  expenseFormDefaults,
  type ExpenseFormValues,
  MODE_OF_PAYMENT_REQUIRED,
  newRecordId,
  NOTE_RULES,
  TYPE_REQUIRED,
} from '@/screens/expenses/expenseRecord';

export default function ExpenseForm() {
  const account = useFirebase();
  const navigation = useNavigation();
  const uid = account?.user?.uid;
  // The date default is the day the form was created; a reset returns to it.
  const [defaults] = useState(() => expenseFormDefaults(todayDayString()));
  const [copy, setCopy] = useState<UserDocument | null>(null);
  const { control, handleSubmit, reset } = useAppForm<ExpenseFormValues>({
    defaultValues: defaults,
  });
  const type = useWatch({ control, name: 'type' });

  const readCopy = useUserDocumentReader();

  useEffect(() => {
    let live = true;
    const load = () =>
      readCopy().then((stored) => {
        if (live && stored) setCopy(stored);
      });
    load();
    // Categories and occasions may have changed on other screens meanwhile.
    const unsubscribe = navigation.addListener('focus', load);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigation, readCopy]);

  const categories = useMemo(() => categoryOptions(type, copy), [type, copy]);
  const occasions = useMemo(() => occasionOptions(copy), [copy]);
  const banner = occasionBanner(copy);

  const onFinish = async (values: ExpenseFormValues) => {
    if (!uid || !account) {
      showAlert('Something went wrong, Try again!!!');
      return;
    }
    try {
      const record = buildExpenseRecord(values, newRecordId());
      // Nothing read yet: saveData refuses the missing document.
      if (!copy) await account.saveData(uid, copy);
      // Appended to the document as stored now, so records written elsewhere since this
      // form's last read are kept.
      setCopy(await account.changeData(uid, (doc) => addTransaction(doc, record)));
      reset(defaults);
      account.logAnalyticCustomeEvents({ eventName: 'add_expense', extraData: { userId: uid } });
      showAlert('Success!!!', 'Successfully saved your expenses');
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again.');
      console.log('Error adding document: ', error);
    }
  };

  return (
    <View>
      <SelectField
        name="type"
        control={control}
        rules={{ required: TYPE_REQUIRED }}
        label="Expense type *"
        options={EXPENSE_TYPE_OPTIONS}
      />
      <AutocompleteField
        name="category"
        control={control}
        rules={{ required: CATEGORY_REQUIRED }}
        label="Category *"
        options={categories}
      />
      <DatePickerField name="date" control={control} rules={{ required: DATE_REQUIRED }} />
      <SelectField
        name="modeOfPayment"
        control={control}
        rules={{ required: MODE_OF_PAYMENT_REQUIRED }}
        label="Mode Of Payment *"
        options={MODE_OF_PAYMENT_OPTIONS}
      />
      <AmountInput control={control} />
      <TextField name="note" control={control} rules={NOTE_RULES} label="Note" />
      {hasOccasions(copy) ? (
        <AutocompleteField
          name="occasionId"
          control={control}
          label="Occasion"
          options={occasions}
        />
      ) : null}
      <MyBanner visible icon={banner}>
        {OCCASION_BANNER_TEXT[banner]}
      </MyBanner>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={handleSubmit(onFinish)} style={styles.button}>
          Submit
        </Button>
        <Button mode="outlined" onPress={() => reset(defaults)} style={styles.button}>
          Reset
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
