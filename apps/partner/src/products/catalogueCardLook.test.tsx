import type { ReactElement } from 'react';
import { screen } from '../testing/library';
import { MenuItemCard } from '../menu/MenuItemCard';
import { FirstCategoryCard, NoItemsCard } from '../menu/MenuEmptyCard';
import { expectOneThemeCard } from '../testing/drawnStyles';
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
    expect(screen.getByTestId(testID)).toBeTruthy();
    expectOneThemeCard();
  },
);
