import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { useDialogFocus } from '@/components/useDialogFocus';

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
 * A sheet above every screen, on the theme's sheet surface. Nothing is mounted while it is hidden, so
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
  const { app } = useAppTheme();
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={hideModal}
        style={modalStyle}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: app.sheet },
          contentContainerStyle,
        ]}
      >
        <Sheet title={title} actions={actions} hideModal={hideModal}>
          {children}
        </Sheet>
      </Modal>
    </Portal>
  );
}

/** The sheet's content: a modal dialog named by its title, which takes focus while it is open. */
function Sheet({
  title,
  actions,
  hideModal,
  children,
}: Pick<MyModalProps, 'title' | 'actions' | 'hideModal' | 'children'>) {
  const id = useId();
  const focusTarget = useDialogFocus();
  return (
    <View
      ref={focusTarget}
      style={styles.body}
      role="dialog"
      aria-modal
      aria-labelledby={title ? `${id}-title` : undefined}
      tabIndex={-1}
    >
      <View style={styles.header}>
        {title ? (
          <Text
            variant="titleMedium"
            style={styles.title}
            testID="my-modal-title"
            nativeID={`${id}-title`}
          >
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
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    margin: 20,
    padding: 16,
    borderRadius: 8,
  },
  // Lets a scrolling body shrink to a sheet of limited height, as it did before the wrapper.
  body: { flexShrink: 1 },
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
