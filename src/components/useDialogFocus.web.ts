import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

// The last few elements that had focus, newest last. What opened a dialog is often gone when it
// closes (a menu item that closed with its menu); the element focused before it is still there.
const recent: Element[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element)) return;
      recent.push(event.target);
      if (recent.length > 20) recent.shift();
    },
    true,
  );
}

/**
 * Moves keyboard focus into a dialog when it opens, keeps it there, and back to what had it
 * before when it closes, so keyboard and screen reader users land in the dialog and return to where they were.
 * Use it in a component that mounts with the dialog and unmounts when it closes.
 */
export function useDialogFocus() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const dialog = ref.current as unknown as HTMLElement | null;
    const before = [...recent];
    if (document.activeElement && before.at(-1) !== document.activeElement) {
      before.push(document.activeElement);
    }
    dialog?.focus();
    // Keeps focus inside while open: a menu closing under the dialog hands focus back to its
    // button, and Tab would leave into the page behind. Menus and dialogs above it may take it.
    const keepInside = (event: FocusEvent) => {
      const target = event.target;
      if (!dialog || !(target instanceof Element) || dialog.contains(target)) return;
      if (target.closest('[role="menu"], [role="menuitem"], [aria-modal="true"]')) return;
      dialog.focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      // Newest first, with what focus went to while it was open: a menu that was built anew
      // under the dialog gave focus to its new button, which stands in for the old one.
      const back = [...before, ...recent]
        .reverse()
        .find((el) => el.isConnected && !dialog?.contains(el) && el !== document.body);
      if (back instanceof HTMLElement) back.focus();
    };
  }, []);
  return ref;
}
