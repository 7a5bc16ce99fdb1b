import { PaperProvider } from 'react-native-paper';

import AppContent from '@/app/AppContent';
import { AppGestureRoot } from '@/app/gestures';
import { ServiceNotices } from '@/app/ServiceNotices';
import { theme } from '@/app/theme';
import { PAPER_SETTINGS } from '@/components/DecorativeIcon';
import { AlertHost } from '@/components/showAlert';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  return (
    <FirebaseProvider>
      <ServiceNotices />
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <AppGestureRoot>
          <AppContent />
        </AppGestureRoot>
        <AlertHost />
      </PaperProvider>
    </FirebaseProvider>
  );
}
