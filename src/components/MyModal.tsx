import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';

export type MyModalProps = {
  visible: boolean;
  hideModal: () => void;
  title?: string;
  children?: ReactNode;
  actions?: ReactNode;
  modalStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A white sheet above every screen. Nothing is mounted while it is hidden, so
 * a form in the body starts from its defaults at every opening.
 */
export function MyModal({
  visible,
  hideModal,
  title,
  children,
  actions,
  modalStyle,
  contentContainerStyle,
}: MyModalProps) {
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={hideModal}
        style={modalStyle}
        contentContainerStyle={[styles.sheet, contentContainerStyle]}
      >
        <View style={styles.header}>
          {title ? (
            <Text variant="titleMedium" style={styles.title} testID="my-modal-title">
              {title}
            </Text>
          ) : (
            <View style={styles.spacer} />
          )}
          <IconButton
            icon="close"
            accessibilityLabel="Dismiss"
            testID="my-modal-close"
            onPress={hideModal}
          />
        </View>
        {children}
        {actions ? (
          <View style={styles.actions} testID="my-modal-actions">
            {actions}
          </View>
        ) : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    margin: 20,
    padding: 16,
    borderRadius: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { flex: 1, fontWeight: 'bold' },
  spacer: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 12,
  },
});
