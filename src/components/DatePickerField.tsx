import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatePickerInput, en, registerTranslation } from 'react-native-paper-dates';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';

import { dateToDayString, dayStringToDate, todayDayString } from '@/components/dayString';
import { FieldError } from '@/components/form/FieldError';
import type { FormFieldProps } from '@/components/form/types';

registerTranslation('en', en);

const FORM_LABEL = 'Date *';

type DatePickerInputProps = ComponentProps<typeof DatePickerInput>;

export type DatePickerFieldProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = FormFieldProps<TValues, TName> & {
  /**
   * Given a `label` (the filter's "From Date" / "To Date"), an empty field
   * shows an empty input; without one the label is "Date *" and an empty
   * field shows today's date.
   */
  textInputProps?: Partial<
    Omit<DatePickerInputProps, 'value' | 'onChange' | 'locale' | 'inputMode' | 'mode' | 'label'>
  > & { label?: string };
};

/** A date input with its calendar dialog whose field value is a day string. */
export function DatePickerField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({
  name,
  control,
  rules,
  shouldUnregister,
  defaultValue,
  textInputProps,
}: DatePickerFieldProps<TValues, TName>) {
  const {
    field: { ref, value: fieldValue, onChange, onBlur: markTouched },
    fieldState,
  } = useController({
    name,
    control,
    rules,
    shouldUnregister,
    defaultValue,
  });
  const { label: givenLabel, ...inputProps } = textInputProps ?? {};
  const label = givenLabel ?? FORM_LABEL;
  const emptyShowsToday = givenLabel === undefined;

  const dayString = typeof fieldValue === 'string' ? fieldValue : '';
  // One Date per day string: a new object each render would reset an open calendar.
  const shownDate = useMemo(
    () =>
      dayStringToDate(dayString) ??
      (emptyShowsToday ? dayStringToDate(todayDayString()) : undefined),
    [dayString, emptyShowsToday],
  );

  return (
    <View style={styles.field}>
      <DatePickerInput
        mode="outlined"
        locale="en"
        inputMode="end"
        withDateFormatInLabel={false}
        placeholder="MM/DD/YYYY"
        accessibilityLabel={label}
        testID={name}
        {...inputProps}
        ref={ref}
        label={label}
        value={shownDate}
        onChange={(date) => {
          // Cleared or unreadable text reports no date: the value stays.
          if (!date) return;
          onChange(dateToDayString(date));
        }}
        onBlur={markTouched}
        hasError={!!fieldState.error}
      />
      <FieldError name={name} error={fieldState.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
