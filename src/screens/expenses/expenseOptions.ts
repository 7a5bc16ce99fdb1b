// Choices offered by the expense form, built from the form's copy of the user document.
import { nearlyFullPercent, userDocumentSize } from '@/ledger/documentSize';
import { moveOldYears, today } from '@/ledger/yearParts';
import {
  hasTextId,
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  occasionsOf,
  PAYMENT_OPTIONS,
  SPENDING_CATEGORIES,
  TYPE_DATA,
  type CategoryKey,
  type OccasionRecord,
  type Option,
  type UserDocument,
} from '@/ledger/userDocument';

/** The empty choice that heads every select list; picking it leaves the field empty. */
export const SELECT_OPTION: Option = { label: 'Select', value: '' };

// The form offers Spending first (its default), unlike TYPE_OPTIONS.
export const EXPENSE_TYPE_OPTIONS: Option[] = [
  TYPE_DATA.Spending,
  TYPE_DATA.Income,
  TYPE_DATA.Investment,
].map((t) => ({ label: t, value: t }));

export const MODE_OF_PAYMENT_OPTIONS: Option[] = [SELECT_OPTION, ...PAYMENT_OPTIONS];

const CATEGORY_SOURCES: Record<string, { predefined: string[]; key: CategoryKey }> = {
  [TYPE_DATA.Spending]: { predefined: SPENDING_CATEGORIES, key: 'spending' },
  [TYPE_DATA.Income]: { predefined: INCOME_CATEGORIES, key: 'income' },
  [TYPE_DATA.Investment]: { predefined: INVESTMENT_CATEGORIES, key: 'investment' },
};

const asOption = (name: string): Option => ({ label: name, value: name });

// Copies come through readUserDocument, which already gives every list; an entry that is no
// text cannot be a category name.
function ownCategories(doc: UserDocument | null | undefined, key: CategoryKey): string[] {
  return (doc?.categories?.[key] ?? []).filter((c) => typeof c === 'string');
}

export function categoryOptions(type: string, doc: UserDocument | null | undefined): Option[] {
  // hasOwn: a type text such as "constructor" must not reach the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(CATEGORY_SOURCES, type)) return [SELECT_OPTION];
  const { predefined, key } = CATEGORY_SOURCES[type];
  return [SELECT_OPTION, ...predefined.map(asOption), ...ownCategories(doc, key).map(asOption)];
}

/** The occasions a record can be tied to: stored entries with a text id and a name. */
export function usableOccasions(doc: UserDocument | null | undefined): OccasionRecord[] {
  return occasionsOf(doc).filter(
    (o) => hasTextId(o) && typeof o.occasion === 'string' && o.occasion !== '',
  );
}

export function occasionOptions(doc: UserDocument | null | undefined): Option[] {
  return [SELECT_OPTION, ...usableOccasions(doc).map((o) => ({ label: o.occasion, value: o.id }))];
}

/** Whether the form shows its occasion field at all. */
export function hasOccasions(doc: UserDocument | null | undefined): boolean {
  return usableOccasions(doc).length > 0;
}

export type OccasionBannerIcon = 'information' | 'check-all';

export const OCCASION_BANNER_TEXT: Record<OccasionBannerIcon, string> = {
  information:
    "Associate your expenses with an occasion. If you haven't created one yet, you can do so from the 'Occasion' screen.",
  'check-all': "Associate your expenses with an occasion using the 'Occasion' field above.",
};

// Before the first read there is no copy, and the hint to create an occasion would be premature.
export function occasionBanner(doc: UserDocument | null | undefined): OccasionBannerIcon {
  return doc && !hasOccasions(doc) ? 'information' : 'check-all';
}

/**
 * How full the stored document is, in percent, once it nears the limit; null before that, and
 * while the next change can make room by moving closed years out.
 */
export function spaceUsedPercent(
  uid: string | undefined,
  doc: UserDocument | null | undefined,
): number | null {
  if (!uid || !doc) return null;
  const bytes = userDocumentSize(uid, doc);
  const moved = moveOldYears(uid, doc, bytes, today());
  return nearlyFullPercent(moved ? userDocumentSize(uid, moved.stored) : bytes);
}

export function spaceBannerText(percent: number): string {
  return `Your data uses ${percent}% of the space one account can hold. Delete old records to make room.`;
}
