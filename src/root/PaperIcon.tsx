import { StyleSheet } from 'react-native';

import { AppIcon, type AppIconProps } from '../screen/AppIcon';
import { ICON_GLYPHS, type IconName } from '../screen/icon-glyphs';

function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICON_GLYPHS, name);
}

export interface PaperIconProps extends Omit<AppIconProps, 'name'> {
  readonly name: string;
  readonly direction?: 'rtl' | 'ltr';
}

/** Paper's icon renderer: Paper's components name their icons by text (`icon="refresh"`). */
export function PaperIcon({ name, direction, style, ...props }: PaperIconProps) {
  if (!isIconName(name)) {
    if (__DEV__) console.warn(`No glyph for the icon "${name}": add it in scripts/icon-font.ts`);
    return null;
  }
  return <AppIcon name={name} style={[direction === 'rtl' && styles.mirrored, style]} {...props} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
