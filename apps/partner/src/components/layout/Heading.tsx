import type { ComponentProps } from 'react';
import { Text, type MD3TypescaleKey } from 'react-native-paper';

/** A type style of the theme's scale, by name. */
type TypeStyle = `${MD3TypescaleKey}`;
import { useQuorvantaTheme } from '@quorvanta/design';
import { fittedFontSize } from './textRoom';
import { useWindowFit } from './useWindowFit';

export type HeadingProps = Omit<ComponentProps<typeof Text>, 'variant'> & {
  variant?: TypeStyle;
  /** 1 for the screen's title, 2 for a page's. */
  level: 1 | 2;
  /** The width the heading gets, where it shares its row; the page's content width otherwise. */
  room?: number;
};

/**
 * A title that screen readers list and jump between as a heading. It wraps at its spaces and
 * shrinks where a word of it would not fit on a line; a page's title goes small on a window too
 * short for it to take room from the page.
 */
export function Heading({ level, room, variant, style, children, ...text }: HeadingProps) {
  const { fonts } = useQuorvantaTheme();
  const { pageWidth, short } = useWindowFit();
  const shown: TypeStyle = short && level === 2 ? 'titleLarge' : (variant ?? 'titleLarge');
  const font = fonts[shown];
  const size = font.fontSize ?? 16;
  const words = typeof children === 'string' ? children : '';
  const fitted = fittedFontSize(words, room ?? pageWidth, size, { bold: true });
  const shrunk =
    fitted < size
      ? { fontSize: fitted, lineHeight: Math.ceil(((font.lineHeight ?? size) * fitted) / size) }
      : undefined;
  return (
    <Text {...text} variant={shown} style={[style, shrunk]} role="heading" aria-level={level}>
      {children}
    </Text>
  );
}
