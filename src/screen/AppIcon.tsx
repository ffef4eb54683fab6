import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './icon-glyphs';

export interface AppIconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

/**
 * A Material icon, drawn as its glyph in the app's icon font. The font is embedded in the
 * app (expo-font's config plugin), so nothing is loaded at start and the icon never flashes.
 */
export function AppIcon({ name, size, color, style, allowFontScaling, testID }: AppIconProps) {
  return (
    <Text
      style={[{ fontSize: size, color }, style, styles.glyph]}
      allowFontScaling={allowFontScaling}
      selectable={false}
      // A private-use character means nothing to a screen reader.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
