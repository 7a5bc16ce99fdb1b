// The expense form's values, its field rules as pure checks, and the record a submit appends.
import { TYPE_DATA, type TransactionRecord } from '@/ledger/userDocument';
import { convertedText, paidOf } from '@/ledger/money/rates';
import { notOnlyWhitespace } from '@/ledger/textRules';

/** Every field is held as text, as the form facility edits it. */
export type ExpenseFormValues = {
  type: string;
  category: string;
  occasionId: string;
  date: string;
  modeOfPayment: string;
  amount: string;
  note: string;
  /** The wallet's id; empty for none. */
  walletId: string;
  /** For a wallet of another currency: the person's currency units for one of the wallet's. */
  rate: string;
};

/**
 * Where the wallet counts in another currency than the person's: the amount typed is as paid in
 * `currency`, and `home` is what the record's amount is stored in.
 */
export type PaidIn = { currency: string; home: string };

/** `today` is the day string of the form's creation; reset returns to that same day. */
export function expenseFormDefaults(today: string): ExpenseFormValues {
  return {
    type: TYPE_DATA.Spending,
    category: '',
    occasionId: '',
    date: today,
    modeOfPayment: '',
    amount: '',
    note: '',
    walletId: '',
    rate: '',
  };
}

/**
 * The record a valid submit appends. `date` is already a day string (the date field stores
 * one); `amount` stays the typed text because readers convert it when they sum.
 */
export function buildExpenseRecord(
  values: ExpenseFormValues,
  id: string,
  paidIn?: PaidIn,
): TransactionRecord {
  const { occasionId, note, walletId, rate, ...rest } = values;
  const record: TransactionRecord = { ...rest, id };
  // The amount as paid stays beside the converted one, with the rate frozen: a later rate
  // never changes this record.
  const converted = paidIn && convertedText(values.amount, paidIn.currency, rate, paidIn.home);
  if (paidIn && converted !== undefined) {
    record.amount = converted;
    record.paidAmount = values.amount.trim();
    record.paidCurrency = paidIn.currency;
    record.rate = rate.trim();
  }
  // Absent rather than empty, so stored records only carry what was entered.
  if (note !== '') record.note = note;
  if (occasionId !== '') record.occasionId = occasionId;
  if (walletId !== '') record.walletId = walletId;
  return record;
}

const FORM_FIELDS = [
  'type',
  'category',
  'date',
  'modeOfPayment',
  'amount',
  'note',
  'occasionId',
  'walletId',
  'paidAmount',
  'paidCurrency',
  'rate',
];

/** The form's values for editing a stored record; a field it lacks is empty. */
export function formValuesOf(record: TransactionRecord): ExpenseFormValues {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const paid = paidOf(record);
  return {
    type: text(record.type),
    category: text(record.category),
    occasionId: text(record.occasionId),
    date: text(record.date),
    modeOfPayment: text(record.modeOfPayment),
    // A record paid in another currency is edited as paid.
    amount: paid ? paid.amount : text(record.amount),
    note: text(record.note),
    walletId: text(record.walletId),
    rate: paid ? paid.rate : '',
  };
}

/**
 * The record an edit stores: the same id, the form's fields, and every field the form does not
 * show (one written by a newer version, say) as it was.
 */
export function editedRecord(
  original: TransactionRecord,
  values: ExpenseFormValues,
  paidIn?: PaidIn,
) {
  const kept = Object.fromEntries(
    Object.entries(original).filter(([key]) => key !== 'id' && !FORM_FIELDS.includes(key)),
  );
  return { ...kept, ...buildExpenseRecord(values, original.id, paidIn) } as TransactionRecord;
}

export const TYPE_REQUIRED = 'Expense type is required';
export const CATEGORY_REQUIRED = 'Category is required';
export const DATE_REQUIRED = 'Date is required';
export const MODE_OF_PAYMENT_REQUIRED = 'Mode Of Payment is required';
export const AMOUNT_REQUIRED = 'Amount is required';
export const AMOUNT_MIN = 'Amount should not be < 0';
export const AMOUNT_NOT_A_NUMBER = 'Amount should be a valid number';
export const NOTE_MAX_LENGTH = 30;
export const NOTE_TOO_LONG = 'Note must be less than or equal to 30 characters';
export const NOTE_BLANK = 'Note cannot be empty or just spaces';

// The grammar the amount conversion accepts after trimming: sign, digits with at most one
// point (first or last allowed), optional exponent.
const CONVERTIBLE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// What the field itself accepts: no sign, exponent or blanks. "12." and ".5" pass, since the
// amount conversion (like Number()) reads them as 12 and 0.5; a lone "." has no digit and fails.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Fails only a text that reads as a number below 0; 0 and non-numbers pass. */
export function amountMinRule(text: string): string | true {
  const trimmed = text.trim();
  return CONVERTIBLE_NUMBER.test(trimmed) && Number(trimmed) < 0 ? AMOUNT_MIN : true;
}

/** A plain decimal that also converts to a finite number: 400 digits read as Infinity. */
export function amountNumberRule(text: string): string | true {
  if (text === '') return true;
  return PLAIN_DECIMAL.test(text) && Number.isFinite(Number(text)) ? true : AMOUNT_NOT_A_NUMBER;
}

// The amount field's rules, checked in this order; the first failing rule's message shows.
export const AMOUNT_RULES = {
  required: AMOUNT_REQUIRED,
  validate: { min: amountMinRule, number: amountNumberRule },
};

// The note is optional; its length counts UTF-16 code units.
export const NOTE_RULES = {
  maxLength: { value: NOTE_MAX_LENGTH, message: NOTE_TOO_LONG },
  pattern: notOnlyWhitespace(NOTE_BLANK),
};
