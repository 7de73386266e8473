import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { Heading } from './Heading';
import { rowStacks } from './textRoom';
import { useWindowFit } from './useWindowFit';

export interface PageTitleRowProps {
  title: string;
  /** What the page is for, under its title. */
  lead: string;
  /** The width the page's buttons take beside the titles. */
  actionsWidth: number;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The page's buttons. */
  children: ReactNode;
}

/**
 * A page's title and lead with its buttons beside them, or under them where the page is too
 * narrow for the title to keep a readable line beside the buttons.
 */
export function PageTitleRow({
  title,
  lead,
  actionsWidth,
  titleStyle,
  style,
  children,
}: PageTitleRowProps) {
  const { fonts } = useQuorvantaTheme();
  const { pageWidth } = useWindowFit();
  const stacked = rowStacks(pageWidth, actionsWidth, fonts.headlineMedium.fontSize);
  return (
    <View style={[stacked ? styles.stacked : styles.row, style]}>
      <View style={stacked ? undefined : styles.titles}>
        <Heading
          level={2}
          variant="headlineMedium"
          room={stacked ? pageWidth : pageWidth - actionsWidth}
          style={titleStyle}
        >
          {title}
        </Heading>
        <Text variant="bodyMedium">{lead}</Text>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { alignItems: 'flex-start', gap: 4 },
  titles: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
