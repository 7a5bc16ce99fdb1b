import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import AppContent from '@/app/AppContent';
import { theme } from '@/app/theme';
import { AlertHost } from '@/components/showAlert';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  return (
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <GestureHandlerRootView style={styles.root}>
          <AppContent />
        </GestureHandlerRootView>
        <AlertHost />
      </PaperProvider>
    </FirebaseProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
