import { showAlert } from '@/components/showAlert';
import { budgetNotices, monthSumsOf } from '@/ledger/budgets';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';

/**
 * After a record is saved: tells the person at once of every budget of its month that it
 * brought to 80 % or past its limit; says nothing below that.
 */
export function showBudgetNotice(document: UserDocument, record: TransactionRecord): void {
  const lines = budgetNotices(document, monthSumsOf(document), record, document.currency);
  if (lines.length) showAlert('Budget alert!!!', lines.join('\n'));
}
