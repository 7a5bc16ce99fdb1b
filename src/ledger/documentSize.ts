// How many bytes a user document takes in the document database, counted the way the database
// counts them against its limit for one document: texts (field names, string values, path
// segments) are their UTF-8 bytes + 1, numbers and timestamps 8, booleans and null 1, lists
// and maps the sum of their parts, plus the document's name and 32 bytes.

/** The most one document may hold: 1 MiB. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/** From this share of the limit on, the person is told how full the document is. */
export const NEARLY_FULL_SHARE = 0.9;

const COLLECTION = 'orv';

/** UTF-8 length without an encoder: code points below 0x80 take 1 byte, ... above 0xFFFF 4. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3; // the rest of the plane, and a lone surrogate sent as U+FFFD
  }
  return bytes;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

const textSize = (text: string) => utf8Length(text) + 1;

/** Path segments of a document, collection and identifier in turn, + 16. */
export function documentNameSize(segments: string[]): number {
  return segments.reduce((sum, segment) => sum + textSize(segment), 16);
}

// The database's own value classes, recognised by shape so that this module needs no client.
function objectSize(value: object): number {
  if (value instanceof Date) return 8;
  const v = value as Record<string, unknown>;
  if (typeof v.toMillis === 'function') return 8; // Timestamp
  if (typeof v.toUint8Array === 'function') {
    return (v.toUint8Array as () => Uint8Array)().length; // Bytes
  }
  if (typeof v.toArray === 'function') return (v.toArray as () => number[])().length * 8; // Vector
  if (typeof v.latitude === 'number' && typeof v.longitude === 'number') return 16; // GeoPoint
  if (v.type === 'document' && typeof v.path === 'string') {
    return documentNameSize(v.path.split('/')); // DocumentReference
  }
  return fieldsSize(v);
}

/** The size of one stored value; `undefined` is not stored at all. */
export function valueSize(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || typeof value === 'bigint') return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (typeof value === 'object') return objectSize(value);
  return 0;
}

/**
 * The items in order, in groups that each add at most `bound` bytes, the first one after the
 * `firstSize` bytes of what goes with it. An item larger than the bound goes alone.
 */
export function boundedGroups<T>(items: readonly T[], bound: number, firstSize = 0): T[][] {
  const groups: T[][] = [];
  let group: T[] = [];
  let size = firstSize;
  for (const item of items) {
    const add = valueSize(item);
    if (group.length && size + add > bound) {
      groups.push(group);
      group = [];
      size = 0;
    }
    group.push(item);
    size += add;
  }
  if (group.length) groups.push(group);
  return groups;
}

function fieldsSize(fields: Record<string, unknown>): number {
  let sum = 0;
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) sum += textSize(name) + valueSize(value);
  }
  return sum;
}

/** Bytes that orv/{uid} takes when it holds `fields`. */
export function userDocumentSize(uid: string, fields: Record<string, unknown>): number {
  return documentNameSize([COLLECTION, uid]) + fieldsSize(fields) + 32;
}

/**
 * How full the document is in whole percent (rounded down, so 100 means at the limit), when it
 * holds more than the warning share of the limit; null below that.
 */
export function nearlyFullPercent(bytes: number): number | null {
  if (bytes <= MAX_DOCUMENT_BYTES * NEARLY_FULL_SHARE) return null;
  return Math.floor((bytes * 100) / MAX_DOCUMENT_BYTES);
}
