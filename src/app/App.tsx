import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import AppContent from '@/app/AppContent';
import { AppGestureRoot } from '@/app/gestures';
import { RecurringCatchUpHost } from '@/app/RecurringCatchUpHost';
import { showServiceNotices } from '@/app/serviceNotices';
import { theme } from '@/app/theme';
import { PAPER_SETTINGS } from '@/components/DecorativeIcon';
import { AlertHost } from '@/components/showAlert';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  useEffect(() => showServiceNotices(), []);
  return (
    <FirebaseProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <AppGestureRoot>
          <AppContent />
        </AppGestureRoot>
        <AlertHost />
        <RecurringCatchUpHost />
      </PaperProvider>
    </FirebaseProvider>
  );
}
