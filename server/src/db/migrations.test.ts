/*
 * Builds a database file holding only the first schema step, fills it by hand, then has
 * openDatabase apply the remaining steps and checks what became of the rows. The stored order
 * records are compared as exact text, so key order and number format count as much as the values.
 * The folder is temporary and is made and removed around the test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databasePath, openDatabase } from './openDatabase';
import { migrations } from './schema';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-migrate-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it('brings a database of the first schema up to date, its orders and sessions included', () => {
  const old = new Database(databasePath(dataDir));
  old.exec(migrations[0]);
  // Marks step 0 as applied, so migrate goes on at migrations[1]; left at 0, it would run the
  // first step again and fail on tables that exist.
  old.pragma('user_version = 1');
  // Inserted before the record triggers exist, so the records checked below come from the UPDATE
  // inside the second step.
  old.exec(`
    INSERT INTO merchants (id, kind, name) VALUES (1, 'FOOD', 'Warung'), (2, 'SHOPPING', 'Kedai');
    INSERT INTO accounts (id, username, password_hash, active_portal, available_portals)
      VALUES (1, 'a', 'x', 'MERCHANT', 'MERCHANT');
    INSERT INTO sessions VALUES ('hash', 1, 'Phone', 1700000000000);
    INSERT INTO food_orders (id, merchant_id, status, customer, total, delivery_address,
      created_at, updated_at) VALUES (7, 1, 'PLACED', 'Aisyah "A"', '3.20', 'Jalan 1',
      1700000000123, 1700000000123);
    INSERT INTO food_order_items VALUES (7, 0, 2, 'Teh'), (7, 1, 1, 'Roti');
    INSERT INTO shopping_orders (id, merchant_id, status, fulfilment, recipient_name, total,
      created_at, updated_at) VALUES (8, 2, 'READY', 'PICKUP', 'Daniel', '45.50',
      1700000000999, 1700000000999);`);
  old.close();

  const db = openDatabase(dataDir);
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    // The new column defaults to 0; the step copies created_at over it.
    expect(db.prepare('SELECT last_used_at FROM sessions').pluck().get()).toBe(1700000000000);
    expect(db.prepare('SELECT count(*) FROM sign_in_failures').pluck().get()).toBe(0);
    expect(db.prepare('SELECT record_json FROM food_orders').pluck().get()).toBe(
      JSON.stringify({
        id: 7,
        status: 'PLACED',
        customer: 'Aisyah "A"',
        total: '3.20',
        items: [
          { quantity: 2, name: 'Teh' },
          { quantity: 1, name: 'Roti' },
        ],
        delivery_address: 'Jalan 1',
        customer_note: '',
        reject_reason: null,
        created_at: '2023-11-14T22:13:20.123Z',
      }),
    );
    // Id 8 is padded to six digits, giving QS000008, and READY leaves COMPLETED as the one next
    // action.
    expect(db.prepare('SELECT record_json FROM shopping_orders').pluck().get()).toBe(
      JSON.stringify({
        id: 8,
        short_id: 'QS000008',
        status: 'READY',
        fulfilment: 'PICKUP',
        allowed_actions: ['COMPLETED'],
        recipient_name: 'Daniel',
        recipient_phone: '',
        total: '45.50',
        delivery_address: '',
        note: '',
        created_at: '2023-11-14T22:13:20.999Z',
      }),
    );
  } finally {
    // Closed even when an expectation fails, before afterEach deletes the folder.
    db.close();
  }
});
