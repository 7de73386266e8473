/*
 * Command-line entry that fills a merchant's store with paid orders and catalogue entries. It
 * checks the options, opens the database named by the settings, makes sure the demo data exists,
 * and only then looks up the merchant and writes. The database is closed whether or not this
 * succeeds, and an error ends the process with code 1.
 */
import { parseArgs } from 'node:util';
import { openDatabase } from './db/openDatabase';
import { ensureDemoData } from './demo/demoData';
import { MediaStore, mediaDir } from './media/MediaStore';
import { settingsFromEnvironment } from './settings';
import { addCatalogueEntries, merchantByUsername, placePaidOrders } from './simulation';

// `npm run simulate -- --merchant <username> [--count N] [--products N] [--menu-items N]`
// writes straight into the database of QUORVANTA_DATA_DIR, as the platform's customers would.

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  // Six digits at most, so 999,999 is the limit; signs, decimals and empty text are refused.
  if (!/^\d{1,6}$/.test(text)) throw new Error(`--${name} must be a whole number.`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      merchant: { type: 'string' },
      count: { type: 'string' },
      products: { type: 'string' },
      'menu-items': { type: 'string' },
    },
  });
  if (values.merchant === undefined) throw new Error('Name the merchant: --merchant <username>.');
  const products = wholeNumber(values.products, 'products', 0);
  const menuItems = wholeNumber(values['menu-items'], 'menu-items', 0);
  // Asking only for catalogue entries places no orders: `--products 20` means 0 orders, adding
  // `--count 3` means 3, and neither option means the default 5.
  const catalogueOnly = values.count === undefined && (products > 0 || menuItems > 0);
  const count = wholeNumber(values.count, 'count', catalogueOnly ? 0 : 5);

  const settings = settingsFromEnvironment(process.env);
  const db = openDatabase(settings.dataDir);
  try {
    // Picture addresses are not written here, so the store needs no origin.
    await ensureDemoData(
      db,
      new MediaStore(mediaDir(settings.dataDir), () => ''),
      settings.demoPassword,
    );
    const merchant = merchantByUsername(db, values.merchant);
    const entries = merchant.kind === 'FOOD' ? menuItems : products;
    // The option of the wrong kind is refused, not ignored, and before anything is added for this
    // merchant.
    if ((merchant.kind === 'FOOD' ? products : menuItems) > 0) {
      throw new Error(
        merchant.kind === 'FOOD'
          ? 'A Food merchant has menu items, not products: use --menu-items.'
          : 'A Shopping merchant has products, not menu items: use --products.',
      );
    }
    // Entries and orders are written in separate transactions, so entries stay if placing the
    // orders fails.
    if (entries > 0) addCatalogueEntries(db, merchant, entries);
    const ids = placePaidOrders(db, merchant, count, Date.now());
    console.log(
      `${merchant.name}: ${ids.length} new paid orders, ${entries} new catalogue entries.`,
    );
  } finally {
    db.close();
  }
}

// Prints the message without a stack trace. The `finally` in `main` has run by now, so exiting
// does not skip the closing of an opened database.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
