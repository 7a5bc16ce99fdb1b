import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS } from '@/components/iconPaths';

export type SvgIconProps = Omit<ViewProps, 'style'> & {
  name: string;
  size?: number;
  color?: string;
  // Font icons take text styles (a line height, a colour); only the box's own styles apply.
  style?: StyleProp<ViewStyle>;
  allowFontScaling?: boolean;
  selectable?: boolean;
};

/**
 * A Material Design icon by its name, drawn from its path, in place of the icon font: the kit's
 * own icons come here too (the build points the font's module at this one), so no font file is
 * ever loaded. A name missing from the table is a developer's slip: it fails loudly while
 * developing and leaves an empty space of the icon's size in a release.
 */
export default function SvgIcon({
  name,
  size = 24,
  color = 'black',
  style,
  allowFontScaling: _allowFontScaling,
  selectable: _selectable,
  ...viewProps
}: SvgIconProps) {
  const path = ICON_PATHS[name];
  if (path === undefined && __DEV__) {
    throw new Error(`No icon "${name}": add its path from @mdi/js to ICON_PATHS`);
  }
  return (
    <View {...viewProps} style={[styles.box, style, { width: size, height: size }]}>
      {path === undefined ? null : (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={path} fill={color} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
});
