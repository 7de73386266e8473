import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

const count = 400;

/** Where an element lies in the list's content, from the content's top. */
function contentTop(page: Page, list: string, key: string): Promise<number> {
  // Babel's helpers do not exist in the page: no destructuring in the page's function.
  return page.evaluate(
    (keys) => {
      const scroller = document.querySelector(`[data-testid="${keys.list}"]`);
      const card = document.querySelector(`[data-testid="${keys.card}"]`);
      if (scroller === null || card === null) return Number.NaN;
      const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return top + scroller.scrollTop;
    },
    { list, card: key },
  );
}

// The menu and the product list place rows they have not drawn from the rows' one height; were
// that height not the drawn one, rows far down would be drawn off their places.
it.each<[string, 'food.merchant' | 'shop.merchant', string, string, string]>([
  [
    'menu',
    'food.merchant',
    '**/api/v1/merchant/food/menu/',
    'partner-food-menu',
    'partner-menu-item-',
  ],
  [
    'product list',
    'shop.merchant',
    '**/api/v1/merchant/products/',
    'partner-shopping-products',
    'partner-product-',
  ],
])(
  'the %s draws its last row where its first rows say it lies',
  async (_name, user, path, list, prefix) => {
    const { page } = app;
    const records = Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      name: `Entry ${index + 1}`,
      category: 'Long list',
      price: '1.00',
      stock: 1,
      status: 'ACTIVE',
      available: true,
    }));
    await page.route(path, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: unknown };
      const data = Array.isArray(body.data)
        ? records
        : { ...(body.data as object), items: records };
      await route.fulfill({ response: answer, json: { data } });
    });
    await openApp(page, app.url);
    await signIn(page, user);
    await byTestId(page, 'partner-tab-catalogue').click();
    await byTestId(page, `${prefix}2`).waitFor({ state: 'visible' });

    const first = await contentTop(page, list, `${prefix}1-container`);
    const pitch = (await contentTop(page, list, `${prefix}2-container`)) - first;
    expect(pitch).toBeGreaterThan(0);
    const last = byTestId(page, `${prefix}${count}`);
    for (let step = 0; step < 200 && (await last.count()) === 0; step += 1) {
      await byTestId(page, list).evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    await last.waitFor({ state: 'visible' });
    const lastTop = await contentTop(page, list, `${prefix}${count}-container`);
    expect(Math.abs(lastTop - (first + (count - 1) * pitch))).toBeLessThanOrEqual(1);
  },
);
