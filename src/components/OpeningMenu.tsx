<<<<<<< HEAD
import { isValidElement, useState, type ComponentProps } from 'react';
=======
import { useState, type ComponentProps, type ReactElement } from 'react';
>>>>>>> main
import { Menu } from 'react-native-paper';

type OpeningMenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactElement };

/**
<<<<<<< HEAD
 * A paper Menu that opens on every press. A Menu that mounts closed starts a hide animation
 * whose end (a timer) marks it not rendered; opened before that timer fires, it stays closed
 * for good. Each opening therefore mounts a fresh Menu, which starts open and never runs that
 * first hide. There is no fade either: on web the fade's end hands focus back to the anchor,
 * away from wherever the person has moved on to. Until its first opening only the anchor is
 * drawn: on web a Menu that mounts closed moves the focus to its anchor, so each line that a
 * list mounts would take the focus and scroll the list to itself.
=======
 * A paper Menu that opens on every press. A Menu that mounts closed runs its hide at once:
 * the hide's end (a timer) marks it not rendered, so opened before that timer fires it stays
 * closed for good, and on the web the hide focuses the anchor, which scrolls a list to its
 * last line. Until the first opening only the anchor is shown; each opening then mounts a
 * fresh Menu that starts open. There is no fade either: on web the fade's end hands focus
 * back to the anchor, away from wherever the person has moved on to.
>>>>>>> main
 */
export function OpeningMenu({ visible, ...props }: OpeningMenuProps) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }
<<<<<<< HEAD
  if (openings === 0 && !visible) return isValidElement(props.anchor) ? props.anchor : null;
=======
  if (openings === 0) return props.anchor;
>>>>>>> main
  return <Menu key={openings} theme={NO_ANIMATION} visible={visible} {...props} />;
}

export const NO_ANIMATION = { animation: { scale: 0 } };
