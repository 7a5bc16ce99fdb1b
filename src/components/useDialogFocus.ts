import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * The element that takes focus when a dialog opens. On a phone the screen reader moves into a
 * modal view by itself (`accessibilityViewIsModal`), so nothing more is done here.
 */
export function useDialogFocus() {
  return useRef<View>(null);
}
