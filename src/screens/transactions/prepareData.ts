// Which records the Transactions view shows for a filter value, and the caption of the bar.
import { dateConverter, isDayString } from '@/ledger/dayString';
import type { TransactionRecord } from '@/ledger/userDocument';
import { recordYearMonth, yearOf } from '@/ledger/recordDate';
import { isRecord } from '@/ledger/typeTotals';
import {
  EMPTY_SELECTED_FILTER,
  FILTER_OPTION_KEY,
  type FilterValue,
  MonthKeyValue,
} from '@/screens/transactions/filterOptions';

export const ALL_CAPTION = 'All';

export type PreparedData = { transactionList: TransactionRecord[]; appliedFilterText: string };

type Rule = { caption: string; passes: (record: TransactionRecord) => boolean };

// A day string of the year starts with its four digits: the other years' records (most of a
// long history) are passed over without reading their dates.
function yearBegins(year: number): (record: TransactionRecord) => boolean {
  const start = `${String(year).padStart(4, '0')}-`;
  return (record) => typeof record.date === 'string' && record.date.startsWith(start);
}

function ruleOf({ filter, selectedFilter = EMPTY_SELECTED_FILTER }: FilterValue): Rule {
  const { year, month, dateFrom, dateTo, occasionId } = selectedFilter;
  switch (filter) {
    case FILTER_OPTION_KEY.yearly: {
      const wanted = yearOf(year);
      const begins = yearBegins(wanted);
      return {
        caption: `Year ${year}`,
        passes: (record) => begins(record) && recordYearMonth(record)?.year === wanted,
      };
    }
    case FILTER_OPTION_KEY.yearlyMonthly: {
      const wanted = yearOf(year);
      const begins = yearBegins(wanted);
      return {
        caption: `Month ${MonthKeyValue[Number(month)] ?? ''} ${year}`,
        passes: (record) => {
          if (!begins(record)) return false;
          const parts = recordYearMonth(record);
          return parts?.year === wanted && parts.month === month;
        },
      };
    }
    case FILTER_OPTION_KEY.range: {
      const from = dateFrom ?? '';
      const to = dateTo ?? '';
      return {
        caption: `From ${dateConverter(from)} To ${dateConverter(to)}`,
        // Day strings compare as texts in calendar order; both ends count.
        passes: (record) => isDayString(record.date) && from <= record.date && record.date <= to,
      };
    }
    case FILTER_OPTION_KEY.occasion:
      return {
        caption: ALL_CAPTION,
        passes: (record) => record.occasionId !== undefined && record.occasionId === occasionId,
      };
    default:
      return { caption: ALL_CAPTION, passes: () => true };
  }
}

/** The records that pass, in stored order, with the caption; unreadable entries never show. */
export function prepareData(
  transactions: readonly TransactionRecord[],
  mySelectedFilter: FilterValue,
): PreparedData {
  const { caption, passes } = ruleOf(mySelectedFilter);
  const transactionList = transactions.filter((record) => isRecord(record) && passes(record));
  return { transactionList, appliedFilterText: caption };
}
