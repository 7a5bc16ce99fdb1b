/**
 * A plain map as the database or a JSON file gives one: not a list, not null, not a class
 * instance. What the ledger reads from storage is checked with this before its fields are read.
 */
export function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
