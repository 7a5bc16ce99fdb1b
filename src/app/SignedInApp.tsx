import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import DrawerNavigator from '@/app/DrawerNavigator';
import { markFirstScreenDrawn } from '@/core/firstScreen';

/** The signed-in part, loaded after sign-in with the gesture root that its drawer needs. */
export default function SignedInApp() {
  // Past the first frame that shows the first screen: a frame later, then a task.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(markFirstScreenDrawn));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <DrawerNavigator />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
