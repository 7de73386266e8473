import { StyleSheet } from 'react-native';
import PartnerIcons from './partnerIcons';

export interface AppIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * How every symbol of the app is drawn, for react-native-paper too: a glyph of the app's icon
 * font, hidden from screen readers. A symbol is decoration; the control or text beside it says
 * what it means, and a private-use character read out helps no one.
 */
export function AppIcon({ name, color, size, direction, testID }: AppIconProps) {
  return (
    <PartnerIcons
      name={name as keyof typeof PartnerIcons.glyphMap}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
