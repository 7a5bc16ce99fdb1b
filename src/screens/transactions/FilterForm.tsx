import { useEffect, useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { DatePickerField } from '@/components/DatePickerField';
import { SelectField } from '@/components/form/SelectField';
import { useAppForm } from '@/components/form/useAppForm';
import type { OccasionRecord } from '@/ledger/userDocument';
import FilterButtons from '@/screens/transactions/FilterButtons';
import FilterDropdown from '@/screens/transactions/FilterDropdown';
import {
  CLEARED_FILTER,
  EMPTY_FORM_VALUES,
  FILTER_OPTION_KEY,
  type FilterFormValues,
  type FilterOptionKey,
  type FilterValue,
  filterValueOf,
  formValuesOf,
  MONTHS,
} from '@/screens/transactions/filterOptions';

export type FilterFormProps = {
  years: readonly number[];
  mySelectedFilter: FilterValue;
  occasionList: readonly OccasionRecord[];
  filterDataBy: (value: FilterValue) => void;
  /** A year chosen, before "Apply": its records can be read meanwhile. */
  onYearChosen?: (year: number) => void;
};

const MONTH_OPTIONS = MONTHS.map(({ value, label }) => ({ value: String(value), label }));

/** The sheet's form; it is mounted afresh at each opening, from the applied value. */
export default function FilterForm({
  years,
  mySelectedFilter,
  occasionList,
  filterDataBy,
  onYearChosen,
}: FilterFormProps) {
  const [kind, setKind] = useState<FilterOptionKey>(mySelectedFilter.filter);
  const { control, handleSubmit, reset } = useAppForm<FilterFormValues>({
    defaultValues: formValuesOf(mySelectedFilter),
  });

  const yearOptions = useMemo(
    () => years.map((year) => ({ value: String(year), label: String(year) })),
    [years],
  );
  const occasionOptions = useMemo(
    () =>
      occasionList
        .filter((o) => typeof o?.id === 'string')
        .map((o) => ({ value: o.id, label: String(o.occasion ?? '') })),
    [occasionList],
  );

  const changeKind = (key: FilterOptionKey) => {
    reset(EMPTY_FORM_VALUES);
    setKind(key);
  };
  const apply = handleSubmit((values) => filterDataBy(filterValueOf(kind, values)));
  const clear = () => {
    reset(EMPTY_FORM_VALUES);
    setKind(FILTER_OPTION_KEY.all);
    filterDataBy(CLEARED_FILTER);
  };

  const withYear = kind === FILTER_OPTION_KEY.yearly || kind === FILTER_OPTION_KEY.yearlyMonthly;
  const year = useWatch({ control, name: 'year' });
  useEffect(() => {
    if (withYear && year) onYearChosen?.(Number(year));
  }, [withYear, year, onYearChosen]);
  return (
    <View>
      <FilterDropdown onChange={changeKind} currentOption={kind} />
      {withYear ? (
        <SelectField
          name="year"
          control={control}
          rules={{ required: 'Year is required' }}
          label="Year"
          options={yearOptions}
        />
      ) : null}
      {kind === FILTER_OPTION_KEY.yearlyMonthly ? (
        <SelectField
          name="month"
          control={control}
          rules={{ required: 'Month is required' }}
          label="Month"
          options={MONTH_OPTIONS}
        />
      ) : null}
      {kind === FILTER_OPTION_KEY.range ? (
        <>
          <DatePickerField
            name="dateFrom"
            control={control}
            rules={{ required: 'From Date is required' }}
            textInputProps={{ label: 'From Date' }}
          />
          <DatePickerField
            name="dateTo"
            control={control}
            rules={{ required: 'To Date is required' }}
            textInputProps={{ label: 'To Date' }}
          />
        </>
      ) : null}
      {kind === FILTER_OPTION_KEY.occasion ? (
        <SelectField
          name="occasionId"
          control={control}
          rules={{ required: 'Occasion is required' }}
          label="Occasion"
          options={occasionOptions}
        />
      ) : null}
      <FilterButtons onApplyPress={apply} onClearPress={clear} />
    </View>
  );
}
