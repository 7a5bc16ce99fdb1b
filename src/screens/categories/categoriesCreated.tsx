import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { List } from 'react-native-paper';

import { ConfirmDialog } from '@/components/MyDialog';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useFirebase } from '@/core/FirebaseProvider';
import { TYPE_DATA } from '@/ledger/userDocument';
import { categoryKeyOf, ownCategoryEntries } from '@/ledger/categoryRules';
import CategoryGroup from '@/screens/categories/CategoryGroup';

const TYPES = [TYPE_DATA.Spending, TYPE_DATA.Income, TYPE_DATA.Investment];

type ChosenEntry = { type: string; stored: string | number };

/** The person's own categories per type, each deletable after confirmation. */
export default function CategoriesCreated() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { copy, setCopy, getUserCollection, refreshing, onRefresh } = useDocumentCopy();
  const [chosen, setChosen] = useState<ChosenEntry | null>(null);

  const groups = useMemo(
    () => TYPES.map((type) => ({ type, entries: ownCategoryEntries(copy, categoryKeyOf(type)) })),
    [copy],
  );

  const hideDialog = () => setChosen(null);

  const handleDelete = async () => {
    const entry = chosen;
    hideDialog();
    if (!entry || !copy || !uid || !account) return;
    const key = categoryKeyOf(entry.type);
    try {
      // Removed from the document as stored now: names added elsewhere since this list's read
      // stay. A number in a malformed list is removed by its stored value.
      const { document, queued } = await account.changeData(uid, {
        kind: 'removeCategory',
        key,
        name: entry.stored,
      });
      setCopy(document);
      showSaved(queued, 'Category deleted!!!');
    } catch (error) {
      console.log('Error deleting category: ', error);
      showAlert('Something went wrong!!!', 'Try again.');
      // Show what is really stored.
      getUserCollection();
    }
  };

  return (
    <ScrollView
      nestedScrollEnabled
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="categories-created"
    >
      <List.Section>
        {groups.map(({ type, entries }) => (
          <CategoryGroup
            key={type}
            type={type}
            names={entries.map((entry) => entry.label)}
            onDelete={(index) => setChosen({ type, stored: entries[index].stored })}
            testID={`own-${type}`}
          />
        ))}
      </List.Section>
      <ConfirmDialog
        visible={chosen !== null}
        title="Delete Category!!!"
        content="Are you sure to delete this category?"
        onCancel={hideDialog}
        onConfirm={handleDelete}
      />
    </ScrollView>
  );
}
