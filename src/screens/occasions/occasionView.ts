// What the occasion list shows, computed outside the components.
import { dateConverter } from '@/ledger/dayString';
import { hasTextId, occasionsOf, type UserDocument } from '@/ledger/userDocument';
import { textOf } from '@/ledger/recordText';

/** One card of the list; `id` is empty for a malformed entry that has none. */
export type OccasionCardData = { key: string; id: string; title: string; subtitle: string };

/** The cards for the copy's occasions in stored order; entries that are not records are skipped. */
export function prepareOccasionsListForTableView(
  doc: UserDocument | null | undefined,
): OccasionCardData[] {
  return occasionsOf(doc).flatMap((entry: unknown, index) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return [];
    const record = entry as Record<string, unknown>;
    // Entries may lack a field or carry a number where a text belongs: shown plainly.
    const id = hasTextId(record) ? record.id : '';
    return [
      {
        // Ids may be missing or repeated in a malformed list.
        key: `${index}-${id}`,
        id,
        title: `${textOf(record.occasion)} On ${dateConverter(textOf(record.occasionDate))}`,
        subtitle: textOf(record.note),
      },
    ];
  });
}
