// Shopping products benchmark: `npm run bench:products -- [--sizes 50,500,5000] [--runs 3]
// [--flings 5] [--cpu 4] [--web-dir <dir>]`. For each catalogue size it seeds a throw-away data
// folder to exactly that many products, starts the platform server over the web export and
// measures in headless Chromium, with the session restored after a reload: time until the first
// product card shows, the products answer, DOM nodes and JS heap after garbage collection; the
// frames of 20-screen flings down the list with the CPU slowed `--cpu` times; the same counts at
// the end of the list. Prints medians; asserts nothing.
import { parseArgs } from 'node:util';
import { flingScreens, withWebExport } from './benchSupport';
import { firstCardColumns, flingAndEndColumns, measureListSizes, type ListPage } from './listBench';

const merchant = 'shop.merchant';
const listSelector = '[data-testid="partner-shopping-products"]';
// Each card has exactly one menu button, so this counts cards in the DOM.
const cardSelector = `${listSelector} [data-testid^="partner-product-"][data-testid$="-menu"]`;

const catalogueTab = 'partner-tab-catalogue';

const products: ListPage = {
  username: merchant,
  path: '/merchant/products/',
  what: 'products',
  simulateArgs: (count) => ['--merchant', merchant, '--products', `${count}`],
  listSelector,
  firstCardSelector: cardSelector,
  rowPrefix: 'partner-product-',
  cardKey: (id) => `partner-product-${id}`,
  tab: catalogueTab,
  async open(page) {
    await page.getByTestId(catalogueTab).tap({ timeout: 60_000 });
    await page.locator(cardSelector).first().waitFor({ state: 'visible', timeout: 120_000 });
  },
  cardCount: (page) => page.locator(cardSelector).count(),
};

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '50,500,5000' },
      runs: { type: 'string', default: '3' },
      flings: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      'web-dir': { type: 'string' },
    },
  });
  const sizes = values.sizes.split(',').map((size) => Number(size.trim()));
  const counts = {
    runs: Math.max(1, Number(values.runs)),
    flings: Math.max(1, Number(values.flings)),
    cpuRate: Math.max(1, Number(values.cpu)),
  };
  const rows = await withWebExport(values['web-dir'], 'quorvanta-products-web-', (dir) =>
    measureListSizes(dir, products, sizes, counts, async () => ({})),
  );
  console.log(
    `Products page in headless Chromium: median of ${counts.runs} reloads and of ` +
      `${counts.flings} flings of ${flingScreens} screens at ${counts.cpuRate}x CPU per size`,
  );
  console.table(
    rows.map((row) => ({
      products: row.records,
      'answer KB': row.answerKb.toFixed(0),
      'answer ms': row.answerMs.toFixed(0),
      ...firstCardColumns(row),
      ...flingAndEndColumns(row),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
