import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, Text } from 'react-native-paper';
import { jsonTextOr, type JsonObject } from '@quorvanta/api';
import { useQuorvantaTheme, type QuorvantaThemeRecord } from '@quorvanta/design';
import { cardRowHeight } from '../shared/fixedRows';
import { _id, moneyText } from '../shared/format';
import { PlainCard } from '../shared/PlainCard';
import { recordView } from '../shared/recordView';
import { RemotePicture } from '../shared/RemotePicture';
import { imageUrlOf } from './menuRecords';

export interface MenuItemCardProps {
  item: JsonObject;
  /** The item's availability change is being sent: a spinner stands in for the switch. */
  busy: boolean;
  onOpen: (item: JsonObject) => void;
  onToggle: (item: JsonObject, available: boolean) => void;
}

/** The lines of a menu item's card, worked out once per record. */
const itemLines = recordView((item) => {
  const id = _id(item);
  return {
    key: id === undefined ? undefined : `partner-menu-item-${id}`,
    picture: imageUrlOf(item),
    name: jsonTextOr(item['name'], '-'),
    category: jsonTextOr(item['category'], '-'),
    price: moneyText(item['price']),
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
  const lines = itemLines(item);
  const { key, name } = lines;
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const toggle = useCallback((value: boolean) => onToggle(item, value), [onToggle, item]);
  return (
    <PlainCard style={styles.card} testID={key}>
      {/*
       * The whole card opens the editor; the switch lies over its end, beside the pressable part
       * rather than inside it, so that switching never opens the editor too.
       */}
      <Pressable
        style={styles.open}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${name}`}
        testID={key && `${key}-open`}
      >
        <RemotePicture
          uri={lines.picture}
          fallbackIcon="silverware-fork-knife"
          style={styles.picture}
          testID={key && `${key}-picture`}
        />
        <View style={styles.lines}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1}>
            {lines.category}
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.price, { color: theme.colors.primary }]}
            numberOfLines={1}
          >
            {lines.price}
          </Text>
        </View>
        <View style={styles.endRoom} />
      </Pressable>
      <View style={styles.end} pointerEvents="box-none">
        {busy ? (
          <ActivityIndicator size="small" testID={key && `${key}-busy`} />
        ) : (
          <Switch
            value={item['available'] === true}
            onValueChange={toggle}
            accessibilityLabel={`${name} available`}
            testID={key && `${key}-available`}
          />
        )}
      </View>
    </PlainCard>
  );
});

const picture = 72;
const padding = 12;
const gap = 10;

/** The room one card takes in the menu list, its gap included: every card is as tall. */
export function menuRowLength(theme: QuorvantaThemeRecord, fontScale: number): number {
  const { titleMedium, bodyMedium } = theme.fonts;
  const lines = [titleMedium, bodyMedium, bodyMedium];
  return cardRowHeight(theme, fontScale, { picture, padding, lines, gap: 2 }) + gap;
}

const styles = StyleSheet.create({
  card: { marginBottom: gap },
  open: { flexDirection: 'row', alignItems: 'center', padding, gap: 12 },
  picture: { width: picture, height: picture, borderRadius: 12 },
  lines: { flex: 1, gap: 2 },
  name: { fontWeight: '900' },
  price: { fontWeight: '800' },
  endRoom: { width: 48 },
  end: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 12,
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
