/**
 * Helpers for react-hook-form rules. The built-in `min`, `max`, `minLength`,
 * `maxLength` and `pattern` rules already skip an empty text; `validate` does
 * not, so custom checks are wrapped with `skipEmpty` to behave the same.
 * Rules run in react-hook-form's fixed order (required, min/max, minLength/
 * maxLength, pattern, validate) and the first failing one gives the message.
 */
import type { Validate } from 'react-hook-form';

/** Empty as the required rule sees it: nothing, or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A `validate` check that passes an empty value, so only `required` speaks for it. */
export function skipEmpty<TValue, TValues>(
  check: Validate<TValue, TValues>,
): Validate<TValue, TValues> {
  return (value, values) => (isEmptyValue(value) ? true : check(value, values));
}
