import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { MyBanner } from '@/components/MyBanner';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useFirebase } from '@/core/FirebaseProvider';
import OccasionCard from '@/screens/occasions/OccasionCard';
import { prepareOccasionsListForTableView } from '@/screens/occasions/occasionView';

export default function OccasionList() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { copy, setCopy, getUserCollection, refreshing, onRefresh } = useDocumentCopy();

  const cards = useMemo(() => prepareOccasionsListForTableView(copy), [copy]);

  const handleDelete = async (id: string) => {
    if (!id || !Array.isArray(copy?.occasions) || !uid || !account) return;
    try {
      // Removed from the document as stored now, so a record tied to the occasion since this
      // list's read is untied as well.
      const { document, queued } = await account.changeData(uid, { kind: 'removeOccasion', id });
      setCopy(document);
      showSaved(queued, 'Occasion deleted!!!');
    } catch (error) {
      console.log('Error deleting occasion: ', error);
      showAlert('Something went wrong!!!', 'Try again.');
      // Show what is really stored.
      getUserCollection();
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="occasion-list"
    >
      {cards.length === 0 ? (
        <MyBanner visible>
          {
            "You don't have any occasions created. You can create an occasion from the 'Create' tab."
          }
        </MyBanner>
      ) : null}
      {cards.map((card) => (
        <OccasionCard
          key={card.key}
          id={card.id}
          title={card.title}
          subtitle={card.subtitle}
          handleDelete={handleDelete}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
