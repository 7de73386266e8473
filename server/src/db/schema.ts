/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many have run.
 * A step is never edited once released: changes come as a new step.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('FOOD', 'SHOPPING')),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT 'SELANGOR',
    address TEXT NOT NULL DEFAULT '',
    lat REAL,
    lng REAL,
    delivery_radius_km REAL NOT NULL DEFAULT 10,
    minimum_order REAL NOT NULL DEFAULT 0,
    default_prep_minutes REAL NOT NULL DEFAULT 20,
    logo_name TEXT,
    accepting_orders INTEGER NOT NULL DEFAULT 1,
    status_reason TEXT
  );

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    active_portal TEXT NOT NULL,
    available_portals TEXT NOT NULL,
    merchant_id INTEGER REFERENCES merchants(id)
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    device_name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE food_categories (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    name TEXT NOT NULL
  );
  CREATE INDEX food_categories_by_merchant ON food_categories(merchant_id);

  CREATE TABLE food_items (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    category_id INTEGER NOT NULL REFERENCES food_categories(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price TEXT NOT NULL,
    image_name TEXT,
    available INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX food_items_by_merchant ON food_items(merchant_id);

  CREATE TABLE food_orders (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    status TEXT NOT NULL,
    customer TEXT NOT NULL,
    total TEXT NOT NULL,
    delivery_address TEXT NOT NULL,
    customer_note TEXT NOT NULL DEFAULT '',
    reject_reason TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX food_orders_by_merchant ON food_orders(merchant_id, status, created_at);

  CREATE TABLE food_order_items (
    order_id INTEGER NOT NULL REFERENCES food_orders(id),
    position INTEGER NOT NULL,
    quantity INTEGER NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  );

  CREATE TABLE shopping_categories (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    name TEXT NOT NULL
  );
  CREATE INDEX shopping_categories_by_merchant ON shopping_categories(merchant_id);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    category_id INTEGER NOT NULL REFERENCES shopping_categories(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price TEXT NOT NULL,
    compare_at_price TEXT NOT NULL DEFAULT '',
    sku TEXT NOT NULL DEFAULT '',
    stock INTEGER NOT NULL,
    status TEXT NOT NULL,
    image_name TEXT
  );
  CREATE INDEX products_by_merchant ON products(merchant_id);

  CREATE TABLE shopping_orders (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    status TEXT NOT NULL,
    fulfilment TEXT NOT NULL,
    recipient_name TEXT NOT NULL,
    recipient_phone TEXT NOT NULL DEFAULT '',
    total TEXT NOT NULL,
    delivery_address TEXT NOT NULL DEFAULT '',
    note TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX shopping_orders_by_merchant ON shopping_orders(merchant_id, status, created_at);
  `,
];
