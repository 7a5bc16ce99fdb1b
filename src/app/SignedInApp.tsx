import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import DrawerNavigator from '@/app/DrawerNavigator';

/** The signed-in part, loaded after sign-in with the gesture root that its drawer needs. */
export default function SignedInApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <DrawerNavigator />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
