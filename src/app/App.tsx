import { PaperProvider } from 'react-native-paper';

import AppContent from '@/app/AppContent';
import { AppGestureRoot } from '@/app/gestures';
import { theme } from '@/app/theme';
import { PAPER_SETTINGS } from '@/components/DecorativeIcon';
import { AlertHost } from '@/components/showAlert';
import { useDeviceWriteAlerts } from '@/components/useDeviceWriteAlerts';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  useDeviceWriteAlerts();
  return (
    <FirebaseProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <AppGestureRoot>
          <AppContent />
        </AppGestureRoot>
        <AlertHost />
      </PaperProvider>
    </FirebaseProvider>
  );
}
