// The filter kinds, the month tables and the filter value that the Transactions view applies.
import { MONTH_ABBREVIATIONS } from '@/ledger/dayString';

export const FILTER_OPTION_KEY = {
  all: 'all',
  yearlyMonthly: 'yearlyMonthly',
  yearly: 'yearly',
  range: 'range',
  occasion: 'occasion',
} as const;

export type FilterOptionKey = (typeof FILTER_OPTION_KEY)[keyof typeof FILTER_OPTION_KEY];

export const FILTER_OPTIONS_LIST: readonly { key: FilterOptionKey; label: string }[] = [
  { key: FILTER_OPTION_KEY.all, label: 'All' },
  { key: FILTER_OPTION_KEY.yearlyMonthly, label: 'Yearly & Monthly' },
  { key: FILTER_OPTION_KEY.yearly, label: 'Yearly' },
  { key: FILTER_OPTION_KEY.range, label: 'Date Range' },
  { key: FILTER_OPTION_KEY.occasion, label: 'Occasion' },
];

export const MONTHS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'January' },
  { value: 2, label: 'February' },
  { value: 3, label: 'March' },
  { value: 4, label: 'April' },
  { value: 5, label: 'May' },
  { value: 6, label: 'June' },
  { value: 7, label: 'July' },
  { value: 8, label: 'August' },
  { value: 9, label: 'September' },
  { value: 10, label: 'October' },
  { value: 11, label: 'November' },
  { value: 12, label: 'December' },
];

/** Month number to its three-letter name, as the caption shows it. */
export const MonthKeyValue: Readonly<Record<number, string>> = Object.fromEntries(
  MONTH_ABBREVIATIONS.map((name, i) => [i + 1, name]),
);

/** The values of a filter kind; only the chosen kind's fields are filled. */
export type SelectedFilter = {
  year: string;
  month: number | '';
  dateFrom?: string;
  dateTo?: string;
  occasionId: string;
};

/** What the view applies (`mySelectedFilter`); "Clear" leaves out `selectedFilter`. */
export type FilterValue = {
  filter: FilterOptionKey;
  selectedFilter?: SelectedFilter;
};

export const EMPTY_SELECTED_FILTER: SelectedFilter = { year: '', month: '', occasionId: '' };

/** The value the view starts with and returns to after a pull-down or a deletion. */
export const RESET_FILTER: FilterValue = {
  filter: FILTER_OPTION_KEY.all,
  selectedFilter: EMPTY_SELECTED_FILTER,
};

export const CLEARED_FILTER: FilterValue = { filter: FILTER_OPTION_KEY.all };

export function filterLabel(key: FilterOptionKey): string {
  return FILTER_OPTIONS_LIST.find((option) => option.key === key)?.label ?? '';
}

/** The form's fields as the form facility holds them: selects store texts. */
export type FilterFormValues = {
  year: string;
  month: string;
  dateFrom?: string;
  dateTo?: string;
  occasionId: string;
};

export const EMPTY_FORM_VALUES: FilterFormValues = {
  year: '',
  month: '',
  dateFrom: undefined,
  dateTo: undefined,
  occasionId: '',
};

/** The sheet's fields at its opening: those of the applied value, all empty without one. */
export function formValuesOf(value: FilterValue): FilterFormValues {
  const selected = value.selectedFilter ?? EMPTY_SELECTED_FILTER;
  return {
    year: selected.year,
    month: selected.month === '' ? '' : String(selected.month),
    dateFrom: selected.dateFrom,
    dateTo: selected.dateTo,
    occasionId: selected.occasionId,
  };
}

/** The value "Apply" hands over: only the fields of the current kind, the others empty. */
export function filterValueOf(kind: FilterOptionKey, values: FilterFormValues): FilterValue {
  const selectedFilter: SelectedFilter = { ...EMPTY_SELECTED_FILTER };
  if (kind === FILTER_OPTION_KEY.yearly || kind === FILTER_OPTION_KEY.yearlyMonthly) {
    selectedFilter.year = values.year;
  }
  if (kind === FILTER_OPTION_KEY.yearlyMonthly) selectedFilter.month = Number(values.month);
  if (kind === FILTER_OPTION_KEY.range) {
    selectedFilter.dateFrom = values.dateFrom;
    selectedFilter.dateTo = values.dateTo;
  }
  if (kind === FILTER_OPTION_KEY.occasion) selectedFilter.occasionId = values.occasionId;
  return { filter: kind, selectedFilter };
}
