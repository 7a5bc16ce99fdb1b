import { Alert } from 'react-native';

/** The platform's alert with its one default button; returns at once. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/** Nothing to render on native: the platform draws the alert. */
export function AlertHost(): null {
  return null;
}
