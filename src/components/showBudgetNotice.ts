import { showAlert } from '@/components/showAlert';
import { budgetNotices, budgetsOf, monthSumsOf } from '@/ledger/budgets';
import { TYPE_DATA, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';

/**
 * After a record is saved: tells the person at once of every budget of its month that it
 * brought to 80 % or past its limit; says nothing below that.
 */
export function showBudgetNotice(document: UserDocument, record: TransactionRecord): void {
  // Summing every record is for a Spending record under some budget only.
  if (record.type !== TYPE_DATA.Spending || !budgetsOf(document).length) return;
  const lines = budgetNotices(document, monthSumsOf(document), record, document.currency);
  if (lines.length) showAlert('Budget alert!!!', lines.join('\n'));
}
