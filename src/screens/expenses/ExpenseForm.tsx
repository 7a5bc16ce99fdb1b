import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  spaceBannerText,
  spaceUsedPercent,
  usableOccasions,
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
  const {
    control,
    handleSubmit,
    reset,
    getValues,
    setValue,
    formState: { isSubmitting },
  } = useAppForm<ExpenseFormValues>({ defaultValues: defaults });
  const type = useWatch({ control, name: 'type' });
  // Set from the start of a save to its end: a second tap meanwhile would store a second record.
  const saving = useRef(false);

  const readCopy = useUserDocumentReader();

  const takeCopy = useCallback(
    (stored: UserDocument) => {
      // An occasion or own category deleted elsewhere is let go in the same update as the
      // copy, so the input never shows its bare id and no record is tied to it.
      const chosen = getValues('occasionId');
      if (chosen && !usableOccasions(stored).some((o) => o.id === chosen)) {
        setValue('occasionId', '');
      }
      const category = getValues('category');
      if (
        category &&
        !categoryOptions(getValues('type'), stored).some((o) => o.value === category)
      ) {
        setValue('category', '');
      }
      setCopy(stored);
    },
    [getValues, setValue],
  );

  useEffect(() => {
    let live = true;
    const load = () =>
      readCopy().then((stored) => {
        if (live && stored) takeCopy(stored);
      });
    load();
    // Categories and occasions may have changed on other screens meanwhile.
    const unsubscribe = navigation.addListener('focus', load);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigation, readCopy, takeCopy]);

  const categories = useMemo(() => categoryOptions(type, copy), [type, copy]);
  const occasions = useMemo(() => occasionOptions(copy), [copy]);
  const banner = occasionBanner(copy);
  // Counted from the copy already read: a full document refuses every further record.
  const spaceUsed = useMemo(() => spaceUsedPercent(uid, copy), [uid, copy]);

  // A category the new type does not offer would be stored with the wrong type.
  const onTypeChange = (next: string) => {
    const category = getValues('category');
    if (category && !categoryOptions(next, copy).some((o) => o.value === category)) {
      setValue('category', '', { shouldValidate: true });
    }
  };

  const onFinish = async (values: ExpenseFormValues) => {
    if (!uid || !account) {
      showAlert('Something went wrong, Try again!!!');
      return;
    }
    if (saving.current) return;
    saving.current = true;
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
    } finally {
      saving.current = false;
    }
  };

  return (
    <View>
      {spaceUsed !== null ? (
        <MyBanner visible icon="database-alert">
          {spaceBannerText(spaceUsed)}
        </MyBanner>
      ) : null}
      <SelectField
        name="type"
        control={control}
        rules={{ required: TYPE_REQUIRED }}
        label="Expense type *"
        options={EXPENSE_TYPE_OPTIONS}
        onValueChange={onTypeChange}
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
        <Button
          mode="contained"
          onPress={() => handleSubmit(onFinish)()}
          disabled={isSubmitting}
          style={styles.button}
        >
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
