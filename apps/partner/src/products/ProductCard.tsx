import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Menu, Text } from 'react-native-paper';
import { jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';
import { appTapGuard } from '../shared/dialog/tapGuard';
import { _id, moneyText } from '../shared/format';
import { RemotePicture } from '../shared/RemotePicture';
import { productName, productStatusLabel } from './productForm';

export type ProductMenuValue = 'edit' | 'archive';

export interface ProductCardProps {
  product: JsonObject;
  onOpen: (product: JsonObject) => void;
  onArchive: (product: JsonObject) => void;
}

/** The element key of a product's card: "partner-product-" and the id as `_id` reads it. */
export function productKey(product: JsonObject): string {
  return `partner-product-${_id(product)?.toString() ?? 'null'}`;
}

/** One product: picture, name, category, price and stock, status, and its Edit/Archive menu. */
export const ProductCard = memo(function ProductCard({
  product,
  onOpen,
  onArchive,
}: ProductCardProps) {
  const theme = useQuorvantaTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const key = productKey(product);
  const choose = (value: ProductMenuValue) => {
    setMenuOpen(false);
    if (value === 'edit') onOpen(product);
    else onArchive(product);
  };
  // The menu is mounted only while open: thousands of rows need no closed menus listening.
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel="Product actions"
      onPress={() => {
        // The menu opens over its button: the second tap of a double tap would choose "Edit".
        appTapGuard.arm();
        setMenuOpen(true);
      }}
      testID={`${key}-menu`}
    />
  );
  return (
    <Card
      mode="contained"
      style={[cardStyle(theme), styles.card]}
      onPress={() => onOpen(product)}
      testID={key}
    >
      <View style={styles.row}>
        <RemotePicture
          uri={optionalJsonText(product['image_url'])}
          fallbackIcon="package-variant-closed"
          style={styles.picture}
          testID={`${key}-picture`}
        />
        <View style={styles.lines}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
            {productName(product)}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1}>
            {jsonTextOr(product['category'], '-')}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1}>
            {`${moneyText(product['price'])} · Stock ${jsonTextOr(product['stock'], '0')}`}
          </Text>
          <Text
            variant="labelLarge"
            style={[styles.status, { color: theme.colors.primary }]}
            numberOfLines={1}
          >
            {productStatusLabel(product)}
          </Text>
        </View>
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            <Menu.Item title="Edit" onPress={() => choose('edit')} testID={`${key}-edit`} />
            <Menu.Item
              title="Archive"
              onPress={() => choose('archive')}
              testID={`${key}-archive`}
            />
          </Menu>
        ) : (
          menuButton
        )}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 14 },
  lines: { flex: 1, gap: 2 },
  name: { fontWeight: '800' },
  status: { fontWeight: '700' },
});
