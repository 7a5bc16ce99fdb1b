import AppContent from '@/app/AppContent';
import { AppThemeProvider } from '@/app/AppTheme';
import { AppGestureRoot } from '@/app/gestures';
import { AlertHost } from '@/components/showAlert';
import { FirebaseProvider } from '@/core/FirebaseProvider';

export default function App() {
  return (
    <FirebaseProvider>
      <AppThemeProvider>
        <AppGestureRoot>
          <AppContent />
        </AppGestureRoot>
        <AlertHost />
      </AppThemeProvider>
    </FirebaseProvider>
  );
}
