// What one line of a transaction list and its details sheet show, computed outside the components.
import { dateConverter } from '@/ledger/dayString';
import { type OccasionMap, expenseSentence, occasionNameOf, textOf } from '@/ledger/recordText';
import { hasTextId, TYPE_DATA, type TransactionRecord } from '@/ledger/userDocument';

const INCOME_COLOR = '#389e0d';
const SPENDING_COLOR = '#d4380d';
const INVESTMENT_COLOR = '#d6b511';

export function typeColor(type: string): string {
  if (type === TYPE_DATA.Income) return INCOME_COLOR;
  if (type === TYPE_DATA.Spending) return SPENDING_COLOR;
  return INVESTMENT_COLOR;
}

export type ExpenseLine = {
  record: TransactionRecord;
  description: string;
  color: string;
  occasion: string;
};

/**
 * Every line's texts at once, so a list component can compute them once per change of its
 * inputs (useMemo) instead of on every render of thousands of cards. An entry without a text
 * id (null, a bare value) can be neither keyed nor deleted, and is left out.
 */
export function buildExpenseLines(
  transactions: readonly TransactionRecord[],
  currency: string,
  occasionMap: OccasionMap,
): ExpenseLine[] {
  return transactions.filter(hasTextId).map((record) => {
    const occasion = occasionNameOf(record, occasionMap);
    return {
      record,
      description: expenseSentence(record, currency, occasion),
      color: typeColor(record.type),
      occasion,
    };
  });
}

export type DetailRow = { label: string; value: string };

const NOT_AVAILABLE = 'N/A';

/** The details sheet's rows, top to bottom. */
export function detailRows(
  record: TransactionRecord,
  currency: string,
  occasion: string | undefined,
): DetailRow[] {
  return [
    { label: 'Expense Type', value: textOf(record.type) },
    { label: 'Category', value: textOf(record.category) },
    { label: 'Date', value: dateConverter(record.date) },
    { label: 'Mode of Payment', value: textOf(record.modeOfPayment) },
    { label: 'Amount', value: `${currency} ${textOf(record.amount)}` },
    { label: 'Occasion', value: occasion ? occasion : NOT_AVAILABLE },
    { label: 'Note', value: textOf(record.note) || NOT_AVAILABLE },
  ];
}
