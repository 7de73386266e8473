import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';
import { QuorvantaTheme } from '@quorvanta/design';
import { MenuItemCard } from '../menu/MenuItemCard';
import { FirstCategoryCard, NoItemsCard } from '../menu/MenuEmptyCard';
import { drawnStyles } from '../shared/testing/drawnStyles';
import { renderWithTheme } from '../testing/renderWithTheme';
import { ProductCard } from './ProductCard';

const ignore = () => {};

// Paper's own elevated and outlined cards are tinted, square-ish and lined in its outline colour;
// the catalogue cards must take the app's flat card instead, as the home and sign-in cards do.
it.each<[string, ReactElement, string]>([
  [
    'product',
    <ProductCard product={{ id: 7n, name: 'Tote' }} onOpen={ignore} onArchive={ignore} />,
    'partner-product-7',
  ],
  [
    'menu item',
    <MenuItemCard item={{ id: 3n, name: 'Teh' }} busy={false} onOpen={ignore} onToggle={ignore} />,
    'partner-menu-item-3',
  ],
  ['first category', <FirstCategoryCard onAddCategory={ignore} />, 'partner-menu-first-category'],
  ['no items', <NoItemsCard />, 'partner-menu-no-items'],
])(
  'the %s card has the theme card colour, one outline and its corners',
  async (_name, card, testID) => {
    await renderWithTheme(card);
    const { colors, quorvanta } = QuorvantaTheme.light;
    expect(screen.getByTestId(testID)).toBeTruthy();
    const outlined = drawnStyles().filter(
      (style) => style.borderColor === colors.cardOutline && style.borderWidth,
    );
    // One outline: Paper's outlined mode would draw a second one inside the card's border.
    expect(outlined).toEqual([
      expect.objectContaining({
        backgroundColor: colors.card,
        borderRadius: quorvanta.card.radius,
        borderWidth: quorvanta.card.outlineWidth,
      }),
    ]);
  },
);
