import { PaperProvider } from 'react-native-paper';

import AppContent from '@/app/AppContent';
import { AppGestureRoot } from '@/app/gestures';
import { theme } from '@/app/theme';
import { AlertHost } from '@/components/showAlert';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  return (
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <AppGestureRoot>
          <AppContent />
        </AppGestureRoot>
        <AlertHost />
      </PaperProvider>
    </FirebaseProvider>
  );
}
