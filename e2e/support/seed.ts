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
