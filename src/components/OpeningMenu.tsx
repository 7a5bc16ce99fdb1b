import { useState, type ComponentProps, type ReactElement } from 'react';
import { Menu } from 'react-native-paper';

type OpeningMenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactElement };

/**
 * A paper Menu that opens on every press. A Menu that mounts closed runs its hide at once:
 * the hide's end (a timer) marks it not rendered, so opened before that timer fires it stays
 * closed for good, and on the web the hide focuses the anchor, which scrolls a list to its
 * last line. Until the first opening only the anchor is shown; each opening then mounts a
 * fresh Menu that starts open. There is no fade either: on web the fade's end hands focus
 * back to the anchor, away from wherever the person has moved on to.
 */
export function OpeningMenu({ visible, ...props }: OpeningMenuProps) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }
  if (openings === 0) return props.anchor;
  return <Menu key={openings} theme={NO_ANIMATION} visible={visible} {...props} />;
}

export const NO_ANIMATION = { animation: { scale: 0 } };
