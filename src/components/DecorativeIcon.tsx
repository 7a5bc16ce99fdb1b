import { StyleSheet } from 'react-native';

import SvgIcon from '@/components/SvgIcon';

type DecorativeIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The icon that paper draws in its buttons, inputs, menus and drawer items. Every one of them
 * sits beside a text or inside a control that has its own name, so the glyph is hidden from
 * assistive technology (paper's own marks it an unnamed image on the web).
 */
export function DecorativeIcon({
  name,
  color = 'black',
  size,
  direction,
  allowFontScaling,
  testID,
}: DecorativeIconProps) {
  return (
    <SvgIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={direction === 'rtl' ? styles.mirrored : undefined}
    />
  );
}

/** Paper's settings that put this icon everywhere paper draws one. */
export const PAPER_SETTINGS = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
