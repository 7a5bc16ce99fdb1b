import { useTheme } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/**
 * The app's frame with nothing in it yet: a header bar where the drawer's header comes and the
 * screen's background. Shown to a person the device remembers as signed in while the identity
 * client and the signed-in part load, so that no sign-in form flashes up first.
 */
export function AppFrame() {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.frame, { backgroundColor: colors.background }]}
      testID="app-frame"
      aria-busy
    >
      <View
        style={[styles.header, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The height of the drawer's header on the web.
  header: { height: 64, borderBottomWidth: StyleSheet.hairlineWidth },
});
