import type { JsonObject } from '@quorvanta/api';
import { fireEvent, screen } from '../testing/library';
import { renderWithTheme } from '../testing/renderWithTheme';
import { ProductCard } from './ProductCard';

const ignore = () => {};

// A long list draws a card again for another product as it scrolls: an open menu belongs to the
// product it was opened for, never to whichever product the card shows next.
it.each<[string, boolean, JsonObject]>([
  ['another product', false, { id: 8n, name: 'Cap' }],
  ['the same product, reloaded', true, { id: 7n, name: 'Tote bag' }],
])('the card given %s keeps its menu open: %p', async (_case, open, next) => {
  const card = (product: JsonObject) => (
    <ProductCard product={product} onOpen={ignore} onArchive={ignore} />
  );
  const view = await renderWithTheme(card({ id: 7n, name: 'Tote' }));
  await fireEvent.press(screen.getByTestId('partner-product-7-menu'));
  expect(screen.getByTestId('partner-product-7-edit')).toBeTruthy();

  await view.rerender(card(next));
  const key = `partner-product-${String(next['id'])}`;
  expect(screen.getByTestId(key)).toBeTruthy();
  expect(screen.queryByTestId(`${key}-edit`) !== null).toBe(open);
  if (!open) expect(screen.queryByTestId('partner-product-7-edit')).toBeNull();
});
