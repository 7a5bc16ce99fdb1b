import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Icon, IconButton } from 'react-native-paper';

import { ConfirmDialog } from '@/components/MyDialog';

export type OccasionCardProps = {
  id: string;
  title: string;
  subtitle: string;
  handleDelete: (id: string) => void;
};

export default function OccasionCard({ id, title, subtitle, handleDelete }: OccasionCardProps) {
  const [visible, setVisible] = useState(false);
  const hideDialog = () => setVisible(false);

  const deleteOccasion = () => {
    // The deletion goes on after the dialog has closed.
    handleDelete(id);
    hideDialog();
  };

  return (
    <>
      <Card mode="outlined" style={styles.card} testID="occasion-card">
        <Card.Title
          title={title}
          subtitle={subtitle}
          titleNumberOfLines={2}
          left={() => <Icon source="calendar-clock-outline" size={40} />}
          right={() => (
            <IconButton
              icon="delete-outline"
              size={25}
              accessibilityLabel="Delete occasion"
              onPress={() => setVisible(true)}
            />
          )}
        />
      </Card>
      <ConfirmDialog
        visible={visible}
        title="Delete the occasion"
        content="Are you sure to delete this occasion?"
        onCancel={hideDialog}
        onConfirm={deleteOccasion}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10 },
});
