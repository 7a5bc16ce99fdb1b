// The category form's rules and the checks that decide whether a new own category may be added.
import { notOnlyWhitespace } from '@/ledger/textRules';
import { ServiceError } from '@/ledger/serviceError';
import {
  addCategory,
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  SPENDING_CATEGORIES,
  TYPE_DATA,
  type CategoryKey,
  type UserDocument,
} from '@/ledger/userDocument';

export type CategoryFormValues = { type: string; category: string };

export const CATEGORY_FORM_DEFAULTS: CategoryFormValues = {
  type: TYPE_DATA.Spending,
  category: '',
};

export const CATEGORY_RULES = {
  required: 'Category is required',
  minLength: { value: 2, message: 'Category should be atleast 2 characters' },
  maxLength: { value: 30, message: 'Category should be between 2 and 30 characters' },
  pattern: notOnlyWhitespace('Category cannot be empty or just spaces'),
};

/** The code a refused category crosses the change with; its message is the alert's text. */
export const CATEGORY_REFUSED = 'category-refused';

/** Every own list with the type text that names it, in the order the duplicate test reads them. */
export const OWN_LISTS: readonly { key: CategoryKey; type: string }[] = [
  { key: 'spending', type: TYPE_DATA.Spending },
  { key: 'investment', type: TYPE_DATA.Investment },
  { key: 'income', type: TYPE_DATA.Income },
];

const PREDEFINED = [...SPENDING_CATEGORIES, ...INCOME_CATEGORIES, ...INVESTMENT_CATEGORIES];

/** The own list a name of this type goes to; any type but Spending and Investment is income. */
export function categoryKeyOf(type: string): CategoryKey {
  if (type === TYPE_DATA.Spending) return 'spending';
  if (type === TYPE_DATA.Investment) return 'investment';
  return 'income';
}

/** Why `name` may not become an own category of `doc`, or null when it may. Exact comparison. */
export function categoryRefusal(doc: UserDocument, name: string): string | null {
  if (PREDEFINED.includes(name)) return 'Category already predefined';
  const holder = OWN_LISTS.find(({ key }) => ownList(doc, key).includes(name));
  return holder ? `Category already present in ${holder.type} type` : null;
}

/** The own list of `key` as stored; a malformed one may hold entries that are not names. */
export function ownList(doc: UserDocument, key: CategoryKey): unknown[] {
  const names = doc.categories?.[key];
  return Array.isArray(names) ? names : [];
}

/**
 * Adds `name` to the own list of `type` of the document as stored now: a name stored elsewhere
 * since the form's read is refused with a CATEGORY_REFUSED error.
 */
export function insertOwnCategory(stored: UserDocument, type: string, name: string): UserDocument {
  const refusal = categoryRefusal(stored, name);
  if (refusal) throw new ServiceError(CATEGORY_REFUSED, refusal);
  return addCategory(stored, categoryKeyOf(type), name);
}

/** One shown line of an own list: the text shown and the stored value its deletion removes. */
export type OwnCategoryEntry = { label: string; stored: string | number };

/**
 * The entries of an own list that can be shown as a name: texts, and numbers a malformed list
 * may hold, shown as they are. Other entries (nothing, maps) are left out.
 */
export function ownCategoryEntries(
  doc: UserDocument | null | undefined,
  key: CategoryKey,
): OwnCategoryEntry[] {
  if (!doc) return [];
  return ownList(doc, key).flatMap((value): OwnCategoryEntry[] => {
    if (typeof value === 'string') return [{ label: value, stored: value }];
    if (typeof value === 'number' && Number.isFinite(value)) {
      return [{ label: String(value), stored: value }];
    }
    return [];
  });
}
