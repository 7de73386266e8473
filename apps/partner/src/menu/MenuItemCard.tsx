import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { cardRows, cardRowStyle } from '../components/list/fixedRows';
import { useWindowFit } from '../components/layout/useWindowFit';
import { moneyText } from '../lib/format';
import { menuItem } from '../lib/records/menuItem';
import { PlainCard } from '../components/layout/PlainCard';
import { recordView } from '../lib/recordView';
import { RemotePicture } from '../components/picture/RemotePicture';
import { rowLineStyles, rowTextColours } from '../components/list/rowText';
import { AvailabilitySwitch } from './AvailabilitySwitch';
import type { MenuItemRecord } from '../lib/records/menuItem';

export interface MenuItemCardProps {
  item: MenuItemRecord;
  /** The item's availability change is being sent: a spinner stands in for the switch. */
  busy: boolean;
  onOpen: (item: MenuItemRecord) => void;
  onToggle: (item: MenuItemRecord, available: boolean) => void;
}

/** The lines of a menu item's card, worked out once per record. */
const itemLines = recordView((record) => {
  const item = menuItem(record);
  return {
    key: item.id === undefined ? undefined : `partner-menu-item-${item.id}`,
    picture: item.imageUrl,
    name: item.name ?? '-',
    category: item.category ?? '-',
    price: moneyText(item.price),
    available: item.available,
  };
});

/** One menu item: picture, name, category, price and its availability switch. */
export const MenuItemCard = memo(function MenuItemCard({
  item,
  busy,
  onOpen,
  onToggle,
}: MenuItemCardProps) {
  const theme = useQuorvantaTheme();
  const text = lineStyles(theme);
  const colours = rowTextColours(theme);
  const lines = itemLines(item);
  const { key, name } = lines;
  const stacked = menuRowStacks(theme, useWindowFit().pageWidth);
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const toggle = useCallback((value: boolean) => onToggle(item, value), [onToggle, item]);
  return (
    <PlainCard style={styles.card} testID={key}>
      {/*
       * The whole card opens the editor; the switch lies over its end, beside the pressable part
       * rather than inside it, so that switching never opens the editor too.
       */}
      <Pressable
        style={stacked ? styles.stackedOpen : styles.open}
        onPress={open}
        accessibilityRole="button"
        // Named by what it shows, in its order: the card is how the merchant tells items apart.
        accessibilityLabel={`${name}, ${lines.category}, ${lines.price}`}
        testID={key && `${key}-open`}
      >
        <RemotePicture
          uri={lines.picture}
          fallbackIcon="silverware-fork-knife"
          label={name}
          style={styles.picture}
          testID={key && `${key}-picture`}
        />
        <View style={stacked ? styles.stackedLines : styles.lines}>
          <Text style={[text.name, colours.onSurface]} numberOfLines={1}>
            {spaced(name)}
          </Text>
          <Text style={[text.category, colours.onSurface]} numberOfLines={1}>
            {spaced(lines.category)}
          </Text>
          <Text style={[text.price, colours.primary]} numberOfLines={1}>
            {lines.price}
          </Text>
        </View>
      </Pressable>
      <View style={stacked ? styles.stackedEnd : styles.end} pointerEvents="box-none">
        {busy ? (
          <ActivityIndicator
            size="small"
            accessibilityLabel={`Saving ${name} availability`}
            testID={key && `${key}-busy`}
          />
        ) : (
          <AvailabilitySwitch
            value={lines.available}
            onValueChange={toggle}
            accessibilityLabel={`${name} available`}
            testID={key && `${key}-available`}
          />
        )}
      </View>
    </PlainCard>
  );
});

/**
 * A line ending in a space: where the card's text is read as one (as a tool checking that the
 * card's name holds what it shows does), two lines never run together into one word.
 */
function spaced(line: string): string {
  return `${line} `;
}

const lineStyles = rowLineStyles({
  name: { variant: 'titleMedium', fontWeight: '900' },
  category: { variant: 'bodyMedium' },
  price: { variant: 'bodyMedium', fontWeight: '800' },
});

const picture = 72;
const padding = 12;
const rowGap = 12;
/** The width of the control over the card's end. */
const endControl = 48;
const gap = 10;
const menuRows = cardRows({
  picture,
  padding,
  gap: rowGap,
  endControl,
  lines: ({ fonts }) => [fonts.titleMedium, fonts.bodyMedium, fonts.bodyMedium],
  lineGap: 2,
  listGap: gap,
});

/** Whether a menu card on a page `pageWidth` wide puts its lines under its picture. */
export const menuRowStacks = menuRows.stacks;

/** The room one card takes in the menu list, its gap included: every card is as tall. */
export const menuRowLength = menuRows.length;

const end = {
  position: 'absolute',
  right: 12,
  width: 60,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  card: { marginBottom: gap },
  open: cardRowStyle(padding, rowGap, endControl),
  stackedOpen: cardRowStyle(padding, rowGap, endControl, true),
  picture: { width: picture, height: picture, borderRadius: 12 },
  lines: { flex: 1, gap: 2 },
  stackedLines: { gap: 2 },
  end: { ...end, top: 0, bottom: 0 },
  // Beside the picture, over the row it stands in.
  stackedEnd: { ...end, top: 0, height: 2 * padding + picture },
});
