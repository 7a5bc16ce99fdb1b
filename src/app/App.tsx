import { useEffect } from 'react';

import AppContent from '@/app/AppContent';
import { AppThemeProvider } from '@/app/AppTheme';
import { AppGestureRoot } from '@/app/gestures';
import { RecurringCatchUpHost } from '@/app/RecurringCatchUpHost';
import { showServiceNotices } from '@/app/serviceNotices';
import { AlertHost } from '@/components/showAlert';
import { useDeviceWriteAlerts } from '@/components/useDeviceWriteAlerts';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  useEffect(() => showServiceNotices(), []);
  useDeviceWriteAlerts();
  return (
    <FirebaseProvider>
      <AppThemeProvider>
        <AppGestureRoot>
          <AppContent />
        </AppGestureRoot>
        <AlertHost />
        <RecurringCatchUpHost />
      </AppThemeProvider>
    </FirebaseProvider>
  );
}
