import { showAlert } from '@/components/showAlert';
import { budgetNotices, budgetsOf, monthSumsOf } from '@/ledger/budgets';
import { TYPE_DATA, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';

/**
 * After a record is saved (in place of `previous`, for an edit): tells the person at once of
 * every budget of its month that the save took across 80 % or its limit, or further past it.
 */
export function showBudgetNotice(
  document: UserDocument,
  record: TransactionRecord,
  previous?: TransactionRecord,
): void {
  // Summing every record is for a Spending record under some budget only.
  if (record.type !== TYPE_DATA.Spending || !budgetsOf(document).length) return;
  const currency = document.currency ?? 'INR';
  const lines = budgetNotices(document, monthSumsOf(document), record, currency, previous);
  if (lines.length) showAlert('Budget alert!!!', lines.join('\n'));
}
