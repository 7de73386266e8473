import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { TargetIconButton, useQuorvantaTheme, type QuorvantaThemeRecord } from '@quorvanta/design';
import { appTapGuard } from '../components/dialog/tapGuard';
import { cardRows, cardRowStyle, linesHeight } from '../components/list/fixedRows';
import { useWindowFit } from '../components/layout/useWindowFit';
import { moneyText } from '../lib/format';
import { product as productOf } from '../lib/records/product';
import { PlainCard } from '../components/layout/PlainCard';
import { recordView } from '../lib/recordView';
import { RemotePicture } from '../components/picture/RemotePicture';
import { rowLineStyles, rowTextColours } from '../components/list/rowText';
import { productName, productStatusLabel } from './productForm';
import type { ProductRecord } from '../lib/records/product';

export type ProductMenuValue = 'edit' | 'archive';

export interface ProductCardProps {
  product: ProductRecord;
  onOpen: (product: ProductRecord) => void;
  onArchive: (product: ProductRecord) => void;
}

/** The element key of a product's card: "partner-product-" and the id as `_id` reads it. */
export function productKey(product: ProductRecord): string {
  return `partner-product-${productOf(product).id?.toString() ?? 'null'}`;
}

/** The lines of a product's card, worked out once per record. */
const productLines = recordView((record) => {
  const product = productOf(record);
  return {
    key: productKey(record),
    picture: product.imageUrl,
    name: productName(record),
    category: product.category ?? '-',
    priceAndStock: `${moneyText(product.price)} · Stock ${product.stock ?? '0'}`,
    status: productStatusLabel(record),
  };
});

/** One product: picture, name, category, price and stock, status, and its Edit/Archive menu. */
export const ProductCard = memo(function ProductCard({
  product,
  onOpen,
  onArchive,
}: ProductCardProps) {
  const theme = useQuorvantaTheme();
  const text = lineStyles(theme);
  const colours = rowTextColours(theme);
  const { fontScale } = useWindowDimensions();
  const lines = productLines(product);
  const { key } = lines;
  const stacked = productRowStacks(theme, useWindowFit().pageWidth);
  const linesStyle = useMemo(
    () => [
      stacked ? styles.stackedLines : styles.lines,
      { minHeight: linesHeight(textLines(theme), fontScale, lineGap) },
    ],
    [theme, fontScale, stacked],
  );
  // Open for one product: a row drawn again for another product shows that one's menu closed.
  const [menuOpenFor, setMenuOpenFor] = useState<string | null>(null);
  const menuOpen = menuOpenFor === key;
  const setMenuOpen = useCallback((open: boolean) => setMenuOpenFor(open ? key : null), [key]);
  const open = useCallback(() => onOpen(product), [onOpen, product]);
  const openMenu = useCallback(() => {
    // The menu opens over its button: the second tap of a double tap would choose "Edit".
    appTapGuard.arm();
    setMenuOpen(true);
  }, [setMenuOpen]);
  const choose = (value: ProductMenuValue) => {
    setMenuOpen(false);
    if (value === 'edit') onOpen(product);
    else onArchive(product);
  };
  // The menu is mounted only while open: thousands of rows need no closed menus listening.
  const menuButton = (
    <TargetIconButton
      icon="dots-vertical"
      accessibilityLabel="Product actions"
      onPress={openMenu}
      testID={`${key}-menu`}
    />
  );
  return (
    <PlainCard style={styles.card} testID={key}>
      {/* The menu lies over the card's end, beside the pressable part: a control inside a control
          would be one Tab stop and one name for two things. */}
      <Pressable
        style={stacked ? styles.stackedRow : styles.row}
        onPress={open}
        role="button"
        // Named by what it shows, in its order.
        accessibilityLabel={`${lines.name}, ${lines.category}, ${lines.priceAndStock}, ${lines.status}`}
        testID={`${key}-open`}
      >
        <RemotePicture
          uri={lines.picture}
          fallbackIcon="package-variant-closed"
          label={lines.name}
          style={styles.picture}
          testID={`${key}-picture`}
        />
        {/* Every card is as tall: the lines of a card with a one-line name stand centred in the
            room a two-line name takes. */}
        <View style={linesStyle}>
          <Text style={[text.name, colours.onSurface]} numberOfLines={nameLines}>
            {spaced(lines.name)}
          </Text>
          <Text style={[text.category, colours.onSurface]} numberOfLines={1}>
            {spaced(lines.category)}
          </Text>
          <Text style={[text.priceAndStock, colours.onSurface]} numberOfLines={1}>
            {spaced(lines.priceAndStock)}
          </Text>
          <Text style={[text.status, colours.primary]} numberOfLines={1}>
            {lines.status}
          </Text>
        </View>
      </Pressable>
      <View style={stacked ? styles.stackedEnd : styles.end} pointerEvents="box-none">
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            <View role="menu" aria-label="Product actions">
              <Menu.Item title="Edit" onPress={() => choose('edit')} testID={`${key}-edit`} />
              <Menu.Item
                title="Archive"
                onPress={() => choose('archive')}
                testID={`${key}-archive`}
              />
            </View>
          </Menu>
        ) : (
          menuButton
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
  name: { variant: 'titleMedium', fontWeight: '800' },
  category: { variant: 'bodyMedium' },
  priceAndStock: { variant: 'bodyMedium' },
  status: { variant: 'labelLarge', fontWeight: '700' },
});

const picture = 72;
// A name is cut only after its second line: shop products often carry long names.
const nameLines = 2;
const padding = 12;
const rowGap = 12;
/** The width of the control over the card's end. */
const endControl = 40;
const gap = 12;

const lineGap = 2;

/** The card's text lines at their tallest, the name on two lines. */
function textLines(theme: QuorvantaThemeRecord): { lineHeight?: number }[] {
  const { titleMedium, bodyMedium, labelLarge } = theme.fonts;
  const name = { lineHeight: (titleMedium.lineHeight ?? 0) * nameLines };
  return [name, bodyMedium, bodyMedium, labelLarge];
}

const productRows = cardRows({
  picture,
  padding,
  gap: rowGap,
  endControl,
  lines: textLines,
  lineGap,
  listGap: gap,
});

/** Whether a product card on a page `pageWidth` wide puts its lines under its picture. */
export const productRowStacks = productRows.stacks;

/** The room one card takes in the product list, its gap included: every card is as tall. */
export const productRowLength = productRows.length;

const styles = StyleSheet.create({
  card: { marginBottom: gap },
  row: cardRowStyle(padding, rowGap, endControl),
  stackedRow: cardRowStyle(padding, rowGap, endControl, true),
  picture: { width: picture, height: picture, borderRadius: 14 },
  lines: { flex: 1, gap: lineGap, justifyContent: 'center' },
  stackedLines: { gap: lineGap },
  end: { position: 'absolute', top: 0, bottom: 0, right: 4, justifyContent: 'center' },
  // Beside the picture, over the row it stands in.
  stackedEnd: {
    position: 'absolute',
    top: 0,
    height: 2 * padding + picture,
    right: 4,
    justifyContent: 'center',
  },
});
