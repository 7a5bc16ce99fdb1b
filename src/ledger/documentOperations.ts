// Every change the app makes to a user document, as data: a change made with no network must
// outlive the page and be sent later, so it cannot be a closure. Each one's meaning is a pure
// function of the document as stored when it is applied.
import {
  addTransaction,
  type CategoryKey,
  type OccasionRecord,
  removeCategory,
  removeOccasion,
  removeTransaction,
  replaceTransaction,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import { ServiceError } from '@/ledger/serviceError';
import { categoryKeyOf, insertOwnCategory, ownList } from '@/ledger/categoryRules';
import { insertOccasion } from '@/ledger/occasionRules';
import { type Backup, mergeBackup } from '@/ledger/backupFile';
import {
  addDueRecurring,
  addRecurring,
  dueRecordIds,
  type DueDays,
  everyLabel,
  type RecurringEdit,
  type RecurringRule,
  removeRecurring,
  setRecurringPaused,
  updateRecurring,
} from '@/ledger/recurring';
import {
  applyImport,
  applyUndoImport,
  type ImportRecordsOperation,
  type UndoImportOperation,
} from '@/ledger/import/importBatches';
import { countText } from '@/ledger/import/importWords';
import { noteRatesOf, setRate } from '@/ledger/money/rates';
import {
  type Budget,
  budgetName,
  changeBudget,
  insertBudget,
  removeBudget,
  removeBudgetsOf,
} from '@/ledger/budgets';
import {
  type Adjustment,
  changeWallet,
  insertAdjustment,
  insertTransfer,
  insertWallet,
  removeTransfer,
  removeWallet,
  replaceTransfer,
  setWalletArchived,
  type Transfer,
  type Wallet,
  type WalletEdit,
} from '@/ledger/wallets/wallets';

/** The code of an update whose record was deleted meanwhile; its message is the alert's. */
export const RECORD_GONE = 'record-gone';

export type DocumentOperation =
  | { kind: 'addTransaction'; record: TransactionRecord }
  /** `date`, the record's as shown, lets a record kept with its year be found in its year alone. */
  | { kind: 'removeTransaction'; id: string; date?: string }
  /** Replaces the stored record of the same id, in place. */
  | { kind: 'updateTransaction'; record: TransactionRecord }
  | { kind: 'addCategory'; type: string; name: string }
  /** A malformed stored list may hold a number: it is removed by its stored value. */
  | { kind: 'removeCategory'; key: CategoryKey; name: string | number }
  | { kind: 'addOccasion'; record: OccasionRecord }
  /** Removes the occasion and unties every record tied to it. */
  | { kind: 'removeOccasion'; id: string }
  | { kind: 'setSetting'; name: 'currency' | 'language' | 'theme'; value: string }
  | { kind: 'restoreBackup'; backup: Backup }
  /** A new rule and its first occurrence, the record the form stored. */
  | { kind: 'addRecurring'; rule: RecurringRule; record: TransactionRecord }
  | { kind: 'updateRecurring'; rule: RecurringEdit }
  /** `day`: the day of a resume; the paused time up to it is never added. */
  | { kind: 'pauseRecurring'; id: string; paused: boolean; day: string }
  | { kind: 'removeRecurring'; id: string }
  /** The occurrences come due, per rule, up to the last day this device found due. */
  | { kind: 'addDueRecurring'; due: DueDays[] }
  | ImportRecordsOperation
  | UndoImportOperation
  | { kind: 'addBudget'; budget: Budget }
  /** A new amount and carry-over for the budget; its category and first month stay. */
  | {
      kind: 'updateBudget';
      id: string;
      amount: string;
      carryOver: boolean;
      /** The month the change was saved in ("YYYY-MM"), from which it holds. */
      month?: string;
    }
  | { kind: 'removeBudget'; id: string }
  | { kind: 'addWallet'; wallet: Wallet }
  /** A new name, kind and opening balance; whether it is archived stays. */
  | { kind: 'updateWallet'; wallet: WalletEdit }
  | { kind: 'archiveWallet'; id: string; archived: boolean }
  /** Removes the wallet, its transfers and adjustments; its records stay, without a wallet. */
  | { kind: 'removeWallet'; id: string }
  | { kind: 'addTransfer'; transfer: Transfer }
  | { kind: 'updateTransfer'; transfer: Transfer }
  | { kind: 'removeTransfer'; id: string }
  /** The difference is worked out where the new balance was typed, and kept as it is. */
  | { kind: 'adjustBalance'; adjustment: Adjustment }
  /** The last rate of `currency` in the person's currency, as typed in the rates' list. */
  | { kind: 'setRate'; currency: string; rate: string; day: string };

/**
 * The document after `operation`. Applying an operation to a document that already holds its
 * effect changes nothing, so a change whose commit landed but whose answer was lost is never
 * applied twice. `retried` says the operation may have landed before: a new category name then
 * found stored counts as its own, not as a duplicate. Refusals throw a ServiceError.
 */
export function applyOperation(
  doc: UserDocument,
  operation: DocumentOperation,
  retried = false,
): UserDocument {
  switch (operation.kind) {
    case 'addTransaction':
      return noteRatesOf(addTransaction(doc, operation.record), [operation.record]);
    case 'removeTransaction':
      return removeTransaction(doc, operation.id);
    case 'updateTransaction': {
      const next = replaceTransaction(doc, operation.record);
      if (!next) throw new ServiceError(RECORD_GONE, 'This record no longer exists.');
      return noteRatesOf(next, [operation.record]);
    }
    case 'addCategory': {
      const { type, name } = operation;
      if (retried && ownList(doc, categoryKeyOf(type)).includes(name)) return doc;
      return insertOwnCategory(doc, type, name);
    }
    case 'removeCategory': {
      const { key, name } = operation;
      if (!ownList(doc, key).includes(name)) return doc;
      // A budget on the category goes with it.
      const next = removeCategory(doc, key, name as string);
      return key === 'spending' ? removeBudgetsOf(next, name) : next;
    }
    case 'addOccasion':
      return insertOccasion(doc, operation.record);
    case 'removeOccasion':
      return removeOccasion(doc, operation.id);
    case 'setSetting':
      return doc[operation.name] === operation.value
        ? doc
        : { ...doc, [operation.name]: operation.value };
    case 'restoreBackup':
      return mergeBackup(doc, operation.backup);
    case 'addRecurring':
      return noteRatesOf(addRecurring(doc, operation.rule, operation.record), [operation.record]);
    case 'updateRecurring':
      return updateRecurring(doc, operation.rule);
    case 'pauseRecurring':
      return setRecurringPaused(doc, operation.id, operation.paused, operation.day);
    case 'removeRecurring':
      return removeRecurring(doc, operation.id);
    case 'addDueRecurring':
      return addDueRecurring(doc, operation.due);
    case 'importRecords':
      return noteRatesOf(applyImport(doc, operation), operation.records);
    case 'undoImport':
      return applyUndoImport(doc, operation);
    case 'addBudget':
      return insertBudget(doc, operation.budget);
    case 'updateBudget':
      return changeBudget(
        doc,
        operation.id,
        operation.amount,
        operation.carryOver,
        operation.month,
      );
    case 'removeBudget':
      return removeBudget(doc, operation.id);
    case 'addWallet':
      return insertWallet(doc, operation.wallet);
    case 'updateWallet':
      return changeWallet(doc, operation.wallet);
    case 'archiveWallet':
      return setWalletArchived(doc, operation.id, operation.archived);
    case 'removeWallet':
      return removeWallet(doc, operation.id);
    case 'addTransfer':
      return insertTransfer(doc, operation.transfer);
    case 'updateTransfer':
      return replaceTransfer(doc, operation.transfer);
    case 'removeTransfer':
      return removeTransfer(doc, operation.id);
    case 'adjustBalance':
      return insertAdjustment(doc, operation.adjustment);
    case 'setRate':
      return setRate(doc, operation.currency, doc.currency, operation.rate, operation.day);
  }
}

/** The records an operation adds, which stay marked as not yet stored while it waits. */
export function addedRecordIds(operation: DocumentOperation): string[] {
  if (operation.kind === 'addDueRecurring') return dueRecordIds(operation.due);
  if (operation.kind === 'importRecords') return operation.records.map((record) => record.id);
  return operation.kind === 'addTransaction' || operation.kind === 'addRecurring'
    ? [operation.record.id]
    : [];
}

function recordText({ type, category, date, modeOfPayment, amount, note }: TransactionRecord) {
  return [type, category, date, modeOfPayment, amount, note].filter(Boolean).join(', ');
}

/**
 * What the operation did, in words the person recognises, so that a change the database
 * refused when it was finally sent can be entered again by hand.
 */
export function describeOperation(operation: DocumentOperation): string {
  switch (operation.kind) {
    case 'addTransaction':
      return `The record ${recordText(operation.record)}`;
    case 'removeTransaction':
      return 'The deletion of a record';
    case 'updateTransaction':
      return `The change of the record to ${recordText(operation.record)}`;
    case 'addCategory':
      return `The category ${operation.name} (${operation.type})`;
    case 'removeCategory':
      return `The deletion of the category ${operation.name}`;
    case 'addOccasion':
      return `The occasion ${operation.record.occasion} (${operation.record.occasionDate})`;
    case 'removeOccasion':
      return 'The deletion of an occasion';
    case 'setSetting':
      return `The ${operation.name} ${operation.value}`;
    case 'restoreBackup':
      return 'The restore of a backup';
    case 'addRecurring':
      return `The recurring record ${recordText(operation.record)}, ${everyLabel(operation.rule.every)}`;
    case 'updateRecurring':
      return `The change of a recurring record to ${recordText({ ...operation.rule.record, id: '', date: operation.rule.since })}, ${everyLabel(operation.rule.every)}`;
    case 'pauseRecurring':
      return `The ${operation.paused ? 'pause' : 'resume'} of a recurring record`;
    case 'removeRecurring':
      return 'The deletion of a recurring record';
    case 'addDueRecurring':
      return 'The recurring records come due';
    case 'importRecords':
      return `The import of ${countText(operation.records.length)} records`;
    case 'undoImport':
      return 'The undo of an import';
    case 'addBudget':
      return `The budget for ${budgetName(operation.budget)} of ${operation.budget.amount}`;
    case 'updateBudget':
      return `The change of a budget to ${operation.amount}`;
    case 'removeBudget':
      return 'The deletion of a budget';
    case 'addWallet':
      return `The wallet ${operation.wallet.name} (${operation.wallet.kind})`;
    case 'updateWallet':
      return `The change of a wallet to ${operation.wallet.name} (${operation.wallet.kind})`;
    case 'archiveWallet':
      return `The ${operation.archived ? 'archiving' : 'unarchiving'} of a wallet`;
    case 'removeWallet':
      return 'The deletion of a wallet';
    case 'addTransfer':
      return `The transfer of ${operation.transfer.amount} on ${operation.transfer.date}`;
    case 'updateTransfer':
      return `The change of a transfer to ${operation.transfer.amount} on ${operation.transfer.date}`;
    case 'removeTransfer':
      return 'The deletion of a transfer';
    case 'adjustBalance':
      return `The balance adjustment of ${operation.adjustment.difference} on ${operation.adjustment.date}`;
    case 'setRate':
      return `The ${operation.currency} rate ${operation.rate} on ${operation.day}`;
  }
}
