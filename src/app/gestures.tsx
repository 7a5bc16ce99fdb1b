// On the web the gesture facility (and the animation library it pulls in) comes with the
// signed-in part of the app, so the sign-in screens load without it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function AppGestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
