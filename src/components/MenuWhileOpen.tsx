import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

export type MenuWhileOpenProps = {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  anchorPosition?: ComponentProps<typeof Menu>['anchorPosition'];
  children: ReactNode;
};

// No fade: on web the Menu hands focus back to its anchor when the fade ends.
const NO_ANIMATION = { animation: { scale: 0 } };

/**
 * A menu anchored to `anchor` that exists only while open. On web a mounted but closed paper
 * Menu moves the focus to its anchor (so each list line that mounts would scroll the list to
 * itself), and one opened right after mounting can stay closed for good.
 */
export function MenuWhileOpen({
  open,
  onDismiss,
  anchor,
  anchorPosition,
  children,
}: MenuWhileOpenProps) {
  if (!open) return anchor;
  return (
    <Menu
      theme={NO_ANIMATION}
      visible
      onDismiss={onDismiss}
      anchor={anchor}
      anchorPosition={anchorPosition}
    >
      {children}
    </Menu>
  );
}
