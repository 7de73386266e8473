import { openDatabase } from '../../server/src/db/openDatabase';
import {
  addCatalogueEntries,
  merchantByUsername,
  placePaidOrders,
} from '../../server/src/simulation';

/**
 * Adds paid orders and catalogue entries for a merchant to a running platform's database, as the
 * order simulator does; the app shows them with its next load.
 */
export function seedMerchant(
  dataDir: string,
  username: string,
  { orders = 0, entries = 0 }: { orders?: number; entries?: number },
): void {
  const db = openDatabase(dataDir);
  try {
    const merchant = merchantByUsername(db, username);
    if (entries > 0) addCatalogueEntries(db, merchant, entries);
    if (orders > 0) placePaidOrders(db, merchant, orders, Date.now());
  } finally {
    db.close();
  }
}

/**
 * Moves every order's time so that the newest was placed at `newest` (ms since 1970), the gaps
 * between them kept: pages that show order times then draw the same on every run.
 */
export function pinOrderTimes(dataDir: string, newest: number): void {
  const db = openDatabase(dataDir);
  try {
    for (const table of ['food_orders', 'shopping_orders']) {
      db.prepare(
        `UPDATE ${table} SET created_at = created_at - (SELECT max(created_at) FROM ${table}) + ?`,
      ).run(newest);
    }
  } finally {
    db.close();
  }
}
