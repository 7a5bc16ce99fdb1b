// The occasion form's values and rules, the record a submit appends, and the duplicate test.
import { notOnlyWhitespace } from '@/ledger/textRules';
import { ServiceError } from '@/ledger/serviceError';
import {
  addOccasion,
  hasTextId,
  occasionsOf,
  type OccasionRecord,
  type UserDocument,
} from '@/ledger/userDocument';

export type OccasionFormValues = { occasion: string; occasionDate: string; note: string };

/** `today` is the day string of the form's creation; reset returns to that same day. */
export function occasionFormDefaults(today: string): OccasionFormValues {
  return { occasion: '', occasionDate: today, note: '' };
}

export const OCCASION_RULES = {
  required: 'Occasion is required',
  minLength: { value: 2, message: 'Occasion should be atleast 2 characters' },
  maxLength: { value: 30, message: 'Occasion should be between 2 and 30 characters' },
  pattern: notOnlyWhitespace('Occasion cannot be empty or just spaces'),
};

export const OCCASION_DATE_RULES = { required: 'Date is required' };

export const OCCASION_NOTE_RULES = {
  maxLength: { value: 30, message: 'Note must be less than or equal to 30 characters' },
  pattern: notOnlyWhitespace('Note cannot be empty or just spaces'),
};

/** The code a refused occasion crosses the change with; its message is the alert's text. */
export const OCCASION_DUPLICATE = 'occasion-duplicate';

/** The record a valid submit appends; the date field already holds a day string. */
export function buildOccasionRecord(values: OccasionFormValues, id: string): OccasionRecord {
  const { note, ...rest } = values;
  const record: OccasionRecord = { ...rest, id };
  // Absent rather than empty, so stored records only carry what was entered.
  if (note !== '') record.note = note;
  return record;
}

/** Whether another occasion of `doc` already has this name (exact comparison). */
export function hasOccasionNamed(doc: UserDocument, name: string): boolean {
  // A malformed list may hold entries that are not records.
  return occasionsOf(doc).some((o) => o?.occasion === name);
}

/**
 * The change that appends `record` to the document as stored now, creating the list at the
 * first occasion; a name stored elsewhere since the form's read is refused with an
 * OCCASION_DUPLICATE error.
 */
export function insertOccasion(stored: UserDocument, record: OccasionRecord): UserDocument {
  // Stored already under its own id: a commit that landed before the transaction ran again.
  if (occasionsOf(stored).some((o) => hasTextId(o) && o.id === record.id)) return stored;
  if (hasOccasionNamed(stored, record.occasion)) {
    throw new ServiceError(
      OCCASION_DUPLICATE,
      `Occasion name with ${record.occasion} already exist.`,
    );
  }
  return addOccasion(stored, record);
}
