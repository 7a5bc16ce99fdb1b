import { useMemo, type ComponentProps } from 'react';
import { DatePickerInput, en, getTranslation, registerTranslation } from 'react-native-paper-dates';
import type { FieldPath, FieldValues } from 'react-hook-form';

import SvgIcon from '@/components/SvgIcon';
import { dateToDayString, dayStringToDate, todayDayString } from '@/ledger/dayString';
import { FieldFrame, useFormField } from '@/components/form/FieldFrame';
import type { FormFieldProps } from '@/components/form/types';

registerTranslation('en', en);

const FORM_LABEL = 'Date *';

/**
 * The calendar button's glyph, named, so the button that opens the calendar has a name: the
 * library has no prop for it. It types the icon as a name but hands it to paper's input icon,
 * which draws any icon source.
 */
function CalendarIcon({ size, color }: { size: number; color: string }) {
  return (
    <SvgIcon
      name="calendar"
      size={size}
      color={color}
      role="img"
      aria-label={getTranslation('en', 'pickDateFromCalendar')}
    />
  );
}
const CALENDAR_ICON = CalendarIcon as unknown as string;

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
  /** A date the form can go without (a repeat's "Until"): clearing the typed text clears it. */
  clearable?: boolean;
};

/** A date input with its calendar dialog whose field value is a day string. */
export function DatePickerField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({ textInputProps, clearable = false, ...binding }: DatePickerFieldProps<TValues, TName>) {
  const { name } = binding;
  const {
    field: { ref, value: fieldValue, onChange, onBlur: markTouched },
    fieldState,
  } = useFormField(binding);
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
    <FieldFrame name={name} error={fieldState.error}>
      <DatePickerInput
        mode="outlined"
        locale="en"
        inputMode="end"
        withDateFormatInLabel={false}
        placeholder="MM/DD/YYYY"
        calendarIcon={CALENDAR_ICON}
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
        // The input reports a date only for a whole one typed, never for text cleared.
        onChangeText={
          clearable
            ? (text) => {
                if (!text?.trim()) onChange('');
              }
            : undefined
        }
        onBlur={markTouched}
        hasError={!!fieldState.error}
      />
    </FieldFrame>
  );
}
