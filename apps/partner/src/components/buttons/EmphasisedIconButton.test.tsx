/*
 * Checks the colours in which icon buttons are drawn on the pages that use them, not the props
 * passed to them. Each case renders a page, finds one button by its test key, then searches up the
 * tree for its background and down the tree for its symbol's colour. Both results must equal a
 * pair of roles from the light theme.
 */
import type { ReactElement } from 'react';
import { screen } from '../../testing/library';
import { StyleSheet, type TextStyle } from 'react-native';
import { QuorvantaTheme } from '@quorvanta/design';
import { MenuHeader } from '../../menu/MenuHeader';
import { MerchantShoppingProductsScreen } from '../../products/MerchantShoppingProductsScreen';
import { fakeProductsService, session } from '../../products/testing/fakeProductsService';
import { renderWithTheme } from '../../testing/renderWithTheme';

const ignore = () => {};

type Drawn = ReturnType<typeof screen.getByTestId>;
/**
 * The expected colours come from the light theme, so the cases hold only while the pages are
 * rendered in it.
 */
const { colors } = QuorvantaTheme.light;

/** The colour the button is drawn on: the nearest background at or above it. */
function groundOf(node: Drawn | null): unknown {
  // Starts at the node itself and climbs until a background is found or the root's null parent
  // ends the walk.
  for (let at = node; at !== null; at = at.parent) {
    // A style may be a nested array; flattening merges it, with later entries winning, so the
    // colour can be read as one field.
    const style = StyleSheet.flatten(at.props.style as TextStyle | undefined);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
  }
  return undefined;
}

/** The colour of the button's symbol. */
function symbolColourOf(node: Drawn): unknown {
  // With no text node inside the button this is undefined, and the colour below becomes undefined
  // too, so the case fails on its comparison instead of throwing here.
  const symbol = node.findAll((child: Drawn) => String(child.type) === 'Text')[0];
  return StyleSheet.flatten(symbol?.props.style as TextStyle | undefined)?.color;
}

// Paper's contained icon buttons are toggles drawn alike on the surface variant until selected.
it.each<[string, () => ReactElement, string, string, string]>([
  [
    '"Add item" is filled',
    () => <MenuHeader error={null} onAddItem={ignore} onAddCategory={ignore} />,
    'partner-menu-add-item',
    colors.primary,
    colors.onPrimary,
  ],
  [
    '"Add category" is tonal',
    () => <MenuHeader error={null} onAddItem={ignore} onAddCategory={ignore} />,
    'partner-menu-add-category',
    colors.secondaryContainer,
    colors.onSecondaryContainer,
  ],
  [
    '"Add product" is filled',
    () => (
      <MerchantShoppingProductsScreen service={fakeProductsService({}).service} session={session} />
    ),
    'partner-product-add',
    colors.primary,
    colors.onPrimary,
  ],
])('%s in the theme colours', async (_name, page, key, ground, symbol) => {
  await renderWithTheme(page());
  const button = await screen.findByTestId(key);
  expect(groundOf(button)).toBe(ground);
  expect(symbolColourOf(button)).toBe(symbol);
});
