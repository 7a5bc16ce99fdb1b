import { useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

type OpeningMenuProps = ComponentProps<typeof Menu>;

/**
 * A paper Menu that opens on every press. A Menu that mounts closed starts a hide animation
 * whose end (a timer) marks it not rendered; opened before that timer fires, it stays closed
 * for good. Each opening therefore mounts a fresh Menu, which starts open and never runs that
 * first hide. There is no fade either: on web the fade's end hands focus back to the anchor,
 * away from wherever the person has moved on to.
 */
export function OpeningMenu({ visible, ...props }: OpeningMenuProps) {
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }
  return <Menu key={openings} theme={NO_ANIMATION} visible={visible} {...props} />;
}

export const NO_ANIMATION = { animation: { scale: 0 } };
