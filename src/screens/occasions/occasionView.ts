// What the occasion list shows, computed outside the components.
import { dateConverter } from '@/components/dayString';
import { occasionsOf, type UserDocument } from '@/core/userDocument';

/** One card of the list; `id` is empty for a malformed entry that has none. */
export type OccasionCardData = { key: string; id: string; title: string; subtitle: string };

// Stored entries may lack a field or carry a number where a text belongs: shown plainly.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The cards for the copy's occasions in stored order; entries that are not records are skipped. */
export function prepareOccasionsListForTableView(
  doc: UserDocument | null | undefined,
): OccasionCardData[] {
  return occasionsOf(doc).flatMap((entry: unknown, index) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return [];
    const record = entry as Record<string, unknown>;
    const id = typeof record.id === 'string' ? record.id : '';
    return [
      {
        // Ids may be missing or repeated in a malformed list.
        key: `${index}-${id}`,
        id,
        title: `${text(record.occasion)} On ${dateConverter(text(record.occasionDate))}`,
        subtitle: text(record.note),
      },
    ];
  });
}
