import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Switch, Text } from 'react-native-paper';
import { jsonTextOr, type JsonObject } from '@quorvanta/api';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';
import { _id, moneyText } from '../shared/format';
import { RemotePicture } from '../shared/RemotePicture';
import { imageUrlOf } from './menuRecords';

export interface MenuItemCardProps {
  item: JsonObject;
  /** The item's availability change is being sent: a spinner stands in for the switch. */
  busy: boolean;
  onOpen: (item: JsonObject) => void;
  onToggle: (item: JsonObject, available: boolean) => void;
}

/** One menu item: picture, name, category, price and its availability switch. */
export const MenuItemCard = memo(function MenuItemCard({
  item,
  busy,
  onOpen,
  onToggle,
}: MenuItemCardProps) {
  const theme = useQuorvantaTheme();
  const id = _id(item);
  const key = id === undefined ? undefined : `partner-menu-item-${id}`;
  const name = jsonTextOr(item['name'], '-');
  return (
    <Card mode="contained" style={[cardStyle(theme), styles.card]} testID={key}>
      <View>
        {/*
         * The whole card opens the editor; the switch lies over its end, beside the pressable part
         * rather than inside it, so that switching never opens the editor too.
         */}
        <Pressable
          style={styles.open}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${name}`}
          testID={key && `${key}-open`}
        >
          <RemotePicture
            uri={imageUrlOf(item)}
            fallbackIcon="silverware-fork-knife"
            style={styles.picture}
            testID={key && `${key}-picture`}
          />
          <View style={styles.lines}>
            <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text variant="bodyMedium" numberOfLines={1}>
              {jsonTextOr(item['category'], '-')}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.price, { color: theme.colors.primary }]}
              numberOfLines={1}
            >
              {moneyText(item['price'])}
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
              onValueChange={(value) => onToggle(item, value)}
              accessibilityLabel={`${name} available`}
              testID={key && `${key}-available`}
            />
          )}
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  open: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 12 },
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
