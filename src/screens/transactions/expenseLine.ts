// What one line of a transaction list and its details sheet show, computed outside the components.
import { formatMoney, parseMoney } from '@/ledger/money/money';
import { paidOf } from '@/ledger/money/rates';
import { dateConverter } from '@/ledger/dayString';
import { type OccasionMap, expenseSentence, occasionNameOf, textOf } from '@/ledger/recordText';
import {
  type ExpenseType,
  hasTextId,
  TYPE_DATA,
  type TransactionRecord,
} from '@/ledger/userDocument';

/** A line's mark in the theme's colour of its type; any other type is shown as invested. */
export function typeColor(type: string, colours: Record<ExpenseType, string>): string {
  if (type === TYPE_DATA.Income) return colours.Income;
  if (type === TYPE_DATA.Spending) return colours.Spending;
  return colours.Investment;
}

export type ExpenseLine = {
  record: TransactionRecord;
  description: string;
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
      occasion,
    };
  });
}

export type DetailRow = { label: string; value: string };

const NOT_AVAILABLE = 'N/A';

/** The details sheet's rows, top to bottom. */
/** "USD 100.00 at 83.124" for a record paid in another currency, under its amount. */
function paidRows(record: TransactionRecord): DetailRow[] {
  const paid = paidOf(record);
  const money = paid && parseMoney(paid.amount, paid.currency);
  return paid && money
    ? [{ label: 'As paid', value: `${formatMoney(money, paid.currency)} at ${paid.rate}` }]
    : [];
}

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
    ...paidRows(record),
    { label: 'Occasion', value: occasion ? occasion : NOT_AVAILABLE },
    { label: 'Note', value: textOf(record.note) || NOT_AVAILABLE },
  ];
}
