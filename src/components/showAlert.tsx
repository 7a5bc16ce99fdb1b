// Same extension as showAlert.web.tsx: the bundler tries every platform variant of one
// extension before the next extension, so a .ts here would shadow the web file.
import { Alert } from 'react-native';

/** The platform's alert with its one default button; returns at once. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/** Nothing to render on native: the platform draws the alert. */
export function AlertHost(): null {
  return null;
}

/** The platform's alerts show above the app's own dialogs: none waits for them. */
export function useAlertsPending(): boolean {
  return false;
}
