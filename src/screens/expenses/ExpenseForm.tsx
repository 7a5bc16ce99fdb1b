import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useWatch } from 'react-hook-form';

import { DatePickerField } from '@/components/DatePickerField';
import { todayDayString } from '@/ledger/dayString';
import { AutocompleteField } from '@/components/form/AutocompleteField';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyBanner } from '@/components/MyBanner';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { showBudgetNotice } from '@/components/showBudgetNotice';
import { heldCopy } from '@/components/useDocumentCopy';
import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { RECORD_GONE } from '@/ledger/documentOperations';
import { ServiceError, useFirebase } from '@/core/FirebaseProvider';
import { newRecordId } from '@/core/randomId';
import { keepLastWallet, loadLastWallet } from '@/core/lastWallet';
import {
  foreignCurrencyOf,
  startingRate,
  startingWallet,
  walletOptions,
} from '@/ledger/wallets/wallets';
import { paidOf, rateAgeText, ratesOf } from '@/ledger/money/rates';
import { useRateCheck } from '@/components/useRateCheck';
import RateField from '@/screens/expenses/RateField';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import {
  FIRST_DAY_TOO_FAR,
  isEvery,
  isFirstDayInReach,
  NEVER,
  newRecurringRule,
  occurrenceId,
  occurrenceRecord,
  REPEAT_OPTIONS,
  type RecurringRule,
  RULE_GONE,
} from '@/ledger/recurring';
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
  editedRecord,
  expenseFormDefaults,
  type ExpenseFormValues,
  formValuesOf,
  MODE_OF_PAYMENT_REQUIRED,
  NOTE_RULES,
  TYPE_REQUIRED,
} from '@/ledger/expenseRecord';

/** The expense form's fields, with the rule a record may repeat on. */
type FormValues = ExpenseFormValues & { repeat: string; until: string };

const NO_REPEAT = { repeat: NEVER, until: '' };
// A rule being edited repeats on: stopping it is its deletion.
const RULE_REPEAT_OPTIONS = REPEAT_OPTIONS.filter((option) => option.value !== NEVER);

function ruleFormValues(rule: RecurringRule): FormValues {
  const first = occurrenceRecord(rule, rule.since);
  return { ...formValuesOf(first), repeat: rule.every, until: rule.until ?? '' };
}

export type ExpenseFormProps = {
  /** The stored record to change; without one the form adds a record. */
  editing?: TransactionRecord;
  /** The recurring rule to change: its record and its repeat; the records added stay. */
  editingRule?: RecurringRule;
  /** After an update, with the document as stored by it. */
  onUpdated?: (document: UserDocument) => void;
  /** After an update found its record deleted meanwhile. */
  onGone?: () => void;
  onCancel?: () => void;
};

export default function ExpenseForm({
  editing,
  editingRule,
  onUpdated,
  onGone,
  onCancel,
}: ExpenseFormProps) {
  const account = useFirebase();
  // Absent in a sheet, which is drawn above the navigator.
  const navigation = useContext(NavigationContext);
  const uid = account?.user?.uid;
  // The date default is the day the form was created; a reset returns to it. An edit starts
  // from the record's values.
  const [defaults] = useState<FormValues>(() => {
    if (editingRule) return ruleFormValues(editingRule);
    return {
      ...(editing ? formValuesOf(editing) : expenseFormDefaults(todayDayString())),
      ...NO_REPEAT,
    };
  });
  // Until the first read lands, the copy this device holds: categories and occasions at once.
  const [copy, setCopy] = useState<UserDocument | null>(() => heldCopy(account));
  const {
    control,
    handleSubmit,
    reset,
    getValues,
    setValue,
    formState: { isSubmitting },
  } = useAppForm<FormValues>({ defaultValues: defaults });
  const type = useWatch({ control, name: 'type' });
  const repeat = useWatch({ control, name: 'repeat' });
  const walletId = useWatch({ control, name: 'walletId' });
  // Set from the start of a save to its end: a second tap meanwhile would store a second record.
  const saving = useRef(false);
  // A new record starts on the wallet used last on this device, until the person picks one.
  const [lastWallet, setLastWallet] = useState('');
  const walletPicked = useRef(false);
  const adding = !editing && !editingRule;
  const wallets = useMemo(() => walletOptions(copy, defaults.walletId), [copy, defaults.walletId]);
  // A wallet of another currency takes the amount as paid, with a rate.
  const home = copy?.currency ?? 'INR';
  const paid = useMemo(() => foreignCurrencyOf(copy, walletId), [copy, walletId]);
  const lastRate = useMemo(() => (paid ? ratesOf(copy).get(paid) : undefined), [copy, paid]);
  // The currency the rate field holds a rate for: a record edited keeps its own rate.
  const rateOf = useRef(editing ? paidOf(editing)?.currency : undefined);
  const rateCheck = useRateCheck();

  useEffect(() => {
    if (!uid || !adding) return;
    let live = true;
    loadLastWallet(uid).then((id) => {
      if (live) setLastWallet(id);
    });
    return () => {
      live = false;
    };
  }, [uid, adding]);

  useEffect(() => {
    // Before the first copy nothing is known of the wallets: an edit keeps the record's.
    if (!copy) return;
    const chosen = getValues('walletId');
    // A wallet archived or deleted elsewhere is let go, as an occasion is.
    if (chosen && !wallets.some((o) => o.value === chosen)) setValue('walletId', '');
    else if (adding && !walletPicked.current) {
      setValue('walletId', startingWallet(copy, lastWallet));
    }
  }, [wallets, copy, lastWallet, adding, getValues, setValue]);

  useEffect(() => {
    if (!copy || paid === rateOf.current) return;
    rateOf.current = paid;
    setValue('rate', paid ? startingRate(copy, walletId) : '');
  }, [copy, paid, walletId, setValue]);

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
    const unsubscribe = navigation?.addListener('focus', load);
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [navigation, readCopy, takeCopy]);

  const categories = useMemo(() => categoryOptions(type, copy), [type, copy]);
  const occasions = useMemo(() => occasionOptions(copy), [copy]);
  const banner = occasionBanner(copy);
  // Counted from the copy already read: a full document refuses every further record.
  const spaceUsed = useMemo(() => spaceUsedPercent(uid, copy), [uid, copy]);

  // A rule's first day is at most ten years back: a rule made on a mistyped year would add
  // thousands of records. A stored rule's first day left as it was is kept.
  const dateRules = {
    required: DATE_REQUIRED,
    validate: (day: string, values: FormValues) =>
      !isEvery(values.repeat) ||
      day === editingRule?.since ||
      isFirstDayInReach(day, todayDayString()) ||
      FIRST_DAY_TOO_FAR,
  };

  // A category the new type does not offer would be stored with the wrong type.
  const onTypeChange = (next: string) => {
    const category = getValues('category');
    if (category && !categoryOptions(next, copy).some((o) => o.value === category)) {
      setValue('category', '', { shouldValidate: true });
    }
  };

  const paidIn = paid ? { currency: paid, home } : undefined;

  // A rate 10 times or a tenth of the last one is most likely mistyped: asked before saving.
  const rateConfirmed = (rate: string) =>
    new Promise<boolean>((answer) =>
      rateCheck.check(
        rate,
        paid ? lastRate?.rate : undefined,
        () => answer(true),
        () => answer(false),
      ),
    );

  const update = async (original: TransactionRecord, values: ExpenseFormValues) => {
    if (!uid || !account) return;
    try {
      // Replaced in the document as stored now, in place: other records changed elsewhere stay.
      const record = editedRecord(original, values, paidIn);
      const { document, queued } = await account.changeData(uid, {
        kind: 'updateTransaction',
        record,
      });
      account.logAnalyticCustomeEvents({ eventName: 'edit_expense', extraData: { userId: uid } });
      showSaved(queued, 'Success!!!', 'Successfully updated your expenses');
      showBudgetNotice(document, record, original);
      onUpdated?.(document);
    } catch (error) {
      if (error instanceof ServiceError && error.code === RECORD_GONE) {
        showAlert('Something went wrong!!!', error.message);
        onGone?.();
        return;
      }
      showAlert('Something went wrong!!!', 'Try again.');
      console.log('Error updating document: ', error);
    }
  };

  // The changed rule applies to the occurrences not added yet; some may be due at once.
  const updateRule = async (
    rule: RecurringRule,
    values: ExpenseFormValues,
    every: string,
    until: string,
  ) => {
    if (!uid || !account || !isEvery(every)) return;
    const first = occurrenceRecord(rule, rule.since);
    const { id: _id, date: since, ...record } = editedRecord(first, values, paidIn);
    try {
      const { document, queued } = await account.changeData(uid, {
        kind: 'updateRecurring',
        rule: { id: rule.id, record, every, since, ...(until && { until }) },
      });
      account.logAnalyticCustomeEvents({ eventName: 'edit_recurring', extraData: { userId: uid } });
      showSaved(queued, 'Success!!!', 'Successfully updated your expenses');
      onUpdated?.(document);
      account.catchUpRecurring();
    } catch (error) {
      const gone = error instanceof ServiceError && error.code === RULE_GONE;
      showAlert('Something went wrong!!!', gone ? error.message : 'Try again.');
      console.log('Error updating recurring record: ', error);
      if (gone) onGone?.();
    }
  };

  const onFinish = async ({ repeat: every, until, ...values }: FormValues) => {
    if (!uid || !account) {
      showAlert('Something went wrong, Try again!!!');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    if (!(await rateConfirmed(values.rate))) {
      saving.current = false;
      return;
    }
    if (editingRule) {
      await updateRule(editingRule, values, every, until);
      saving.current = false;
      return;
    }
    if (editing) {
      await update(editing, values);
      saving.current = false;
      return;
    }
    try {
      // A repeated record's id follows from its rule and day, as every occurrence's does.
      const ruleId = isEvery(every) ? newRecordId() : undefined;
      const record = buildExpenseRecord(
        values,
        ruleId ? occurrenceId(ruleId, values.date) : newRecordId(),
        paidIn,
      );
      // Nothing read yet: saveData refuses the missing document.
      if (!copy) await account.saveData(uid, copy);
      // Appended to the document as stored now, so records written elsewhere since this
      // form's last read are kept.
      const { document, queued } = await account.changeData(
        uid,
        ruleId && isEvery(every)
          ? { kind: 'addRecurring', rule: newRecurringRule(ruleId, record, every, until), record }
          : { kind: 'addTransaction', record },
      );
      setCopy(document);
      keepLastWallet(uid, values.walletId);
      setLastWallet(values.walletId);
      walletPicked.current = false;
      const nextWallet = startingWallet(document, values.walletId);
      rateOf.current = foreignCurrencyOf(document, nextWallet);
      reset({ ...defaults, walletId: nextWallet, rate: startingRate(document, nextWallet) });
      account.logAnalyticCustomeEvents({ eventName: 'add_expense', extraData: { userId: uid } });
      if (ruleId) {
        account.logAnalyticCustomeEvents({
          eventName: 'add_recurring',
          extraData: { userId: uid },
        });
      }
      showSaved(queued, 'Success!!!', 'Successfully saved your expenses');
      showBudgetNotice(document, record);
      // A rule that began before today has occurrences due already.
      if (ruleId) account.catchUpRecurring();
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again.');
      console.log('Error adding document: ', error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View>
      {spaceUsed !== null && !editing && !editingRule ? (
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
      <DatePickerField name="date" control={control} rules={dateRules} />
      <SelectField
        name="modeOfPayment"
        control={control}
        rules={{ required: MODE_OF_PAYMENT_REQUIRED }}
        label="Mode Of Payment *"
        options={MODE_OF_PAYMENT_OPTIONS}
      />
      {wallets.length ? (
        <SelectField
          name="walletId"
          control={control}
          label="Wallet"
          options={wallets}
          onValueChange={() => {
            walletPicked.current = true;
          }}
        />
      ) : null}
      <AmountInput control={control} paid={paid} />
      {paid ? (
        <RateField
          control={control}
          paid={paid}
          home={home}
          age={lastRate && rateAgeText(lastRate, todayDayString())}
        />
      ) : null}
      <TextField name="note" control={control} rules={NOTE_RULES} label="Note" />
      {hasOccasions(copy) ? (
        <AutocompleteField
          name="occasionId"
          control={control}
          label="Occasion"
          options={occasions}
        />
      ) : null}
      {editing ? null : (
        <SelectField
          name="repeat"
          control={control}
          label="Repeat"
          options={editingRule ? RULE_REPEAT_OPTIONS : REPEAT_OPTIONS}
        />
      )}
      {!editing && repeat !== NEVER ? (
        <DatePickerField
          name="until"
          control={control}
          textInputProps={{ label: 'Until' }}
          clearable
        />
      ) : null}
      {editing || editingRule ? null : (
        <MyBanner visible icon={banner}>
          {OCCASION_BANNER_TEXT[banner]}
        </MyBanner>
      )}
      {rateCheck.dialog}
      <View style={styles.buttons}>
        <Button
          mode="contained"
          onPress={() => handleSubmit(onFinish)()}
          disabled={isSubmitting}
          style={styles.button}
        >
          {editing || editingRule ? 'Update' : 'Submit'}
        </Button>
        <Button
          mode="outlined"
          onPress={
            editing || editingRule
              ? onCancel
              : () => {
                  walletPicked.current = false;
                  const nextWallet = startingWallet(copy, lastWallet);
                  rateOf.current = foreignCurrencyOf(copy, nextWallet);
                  reset({
                    ...defaults,
                    walletId: nextWallet,
                    rate: startingRate(copy, nextWallet),
                  });
                }
          }
          style={styles.button}
        >
          {editing || editingRule ? 'Cancel' : 'Reset'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
