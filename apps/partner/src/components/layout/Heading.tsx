import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

export type HeadingProps = ComponentProps<typeof Text> & {
  /** 1 for the screen's title, 2 for a page's. */
  level: 1 | 2;
};

/** A title that screen readers list and jump between as a heading. */
export function Heading({ level, ...text }: HeadingProps) {
  return <Text {...text} role="heading" aria-level={level} />;
}
