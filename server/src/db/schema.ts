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
  // Sessions get a last use, for their idle lifetime. Each order keeps the JSON text of its
  // record (the answer the order lists and actions send), rewritten by triggers whenever the order
  // or its items change, whoever writes them: a list is then read, not built, per request. Each
  // list half reads one index: the open statuses, or the finished orders by their last change.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;

  CREATE INDEX food_orders_finished ON food_orders(merchant_id, updated_at, id)
    WHERE status NOT IN ('PLACED', 'ACCEPTED', 'PREPARING');
  CREATE INDEX shopping_orders_finished ON shopping_orders(merchant_id, updated_at, id)
    WHERE status NOT IN ('PAID', 'PROCESSING', 'READY');

  CREATE VIEW food_order_records(id, record) AS
    SELECT o.id, json_object(
      'id', o.id, 'status', o.status, 'customer', o.customer, 'total', o.total,
      'items', json((SELECT json_group_array(json_object('quantity', i.quantity, 'name', i.name)
        ORDER BY i.position) FROM food_order_items i WHERE i.order_id = o.id)),
      'delivery_address', o.delivery_address, 'customer_note', o.customer_note,
      'reject_reason', o.reject_reason,
      'created_at', strftime('%Y-%m-%dT%H:%M:%fZ', o.created_at / 1000.0, 'unixepoch'))
    FROM food_orders o;
  ALTER TABLE food_orders ADD COLUMN record_json TEXT NOT NULL DEFAULT '';
  UPDATE food_orders SET record_json = (
    SELECT record FROM food_order_records r WHERE r.id = food_orders.id);
  CREATE TRIGGER food_order_inserted AFTER INSERT ON food_orders BEGIN
    UPDATE food_orders SET record_json = (SELECT record FROM food_order_records WHERE id = NEW.id)
    WHERE id = NEW.id;
  END;
  CREATE TRIGGER food_order_changed AFTER UPDATE OF id, status, customer, total,
    delivery_address, customer_note, reject_reason, created_at ON food_orders BEGIN
    UPDATE food_orders SET record_json = (SELECT record FROM food_order_records WHERE id = NEW.id)
    WHERE id = NEW.id;
  END;
  CREATE TRIGGER food_order_item_inserted AFTER INSERT ON food_order_items BEGIN
    UPDATE food_orders
    SET record_json = (SELECT record FROM food_order_records WHERE id = NEW.order_id)
    WHERE id = NEW.order_id;
  END;
  CREATE TRIGGER food_order_item_changed AFTER UPDATE ON food_order_items BEGIN
    UPDATE food_orders
    SET record_json = (SELECT record FROM food_order_records WHERE id = OLD.order_id)
    WHERE id = OLD.order_id;
    UPDATE food_orders
    SET record_json = (SELECT record FROM food_order_records WHERE id = NEW.order_id)
    WHERE id = NEW.order_id;
  END;
  CREATE TRIGGER food_order_item_deleted AFTER DELETE ON food_order_items BEGIN
    UPDATE food_orders
    SET record_json = (SELECT record FROM food_order_records WHERE id = OLD.order_id)
    WHERE id = OLD.order_id;
  END;

  CREATE VIEW shopping_order_records(id, record) AS
    SELECT o.id, json_object(
      'id', o.id, 'short_id', 'QS' || printf('%06d', o.id), 'status', o.status,
      'fulfilment', o.fulfilment,
      'allowed_actions', CASE o.status
        WHEN 'PAID' THEN json_array('PROCESSING', 'CANCELLED')
        WHEN 'PROCESSING' THEN json_array('READY', 'CANCELLED')
        WHEN 'READY' THEN json_array('COMPLETED')
        ELSE json_array() END,
      'recipient_name', o.recipient_name, 'recipient_phone', o.recipient_phone,
      'total', o.total, 'delivery_address', o.delivery_address, 'note', o.note,
      'created_at', strftime('%Y-%m-%dT%H:%M:%fZ', o.created_at / 1000.0, 'unixepoch'))
    FROM shopping_orders o;
  ALTER TABLE shopping_orders ADD COLUMN record_json TEXT NOT NULL DEFAULT '';
  UPDATE shopping_orders SET record_json = (
    SELECT record FROM shopping_order_records r WHERE r.id = shopping_orders.id);
  CREATE TRIGGER shopping_order_inserted AFTER INSERT ON shopping_orders BEGIN
    UPDATE shopping_orders
    SET record_json = (SELECT record FROM shopping_order_records WHERE id = NEW.id)
    WHERE id = NEW.id;
  END;
  CREATE TRIGGER shopping_order_changed AFTER UPDATE OF id, status, fulfilment, recipient_name,
    recipient_phone, total, delivery_address, note, created_at ON shopping_orders BEGIN
    UPDATE shopping_orders
    SET record_json = (SELECT record FROM shopping_order_records WHERE id = NEW.id)
    WHERE id = NEW.id;
  END;
  `,
  // Failed sign-ins, shared by every process on the data folder and kept over a restart. A key
  // is a digest of its kind and name, so a guess of any length takes the same room.
  `
  CREATE TABLE sign_in_failures (
    key BLOB PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('account', 'address')),
    failures INTEGER NOT NULL,
    last_failed_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sign_in_failures_by_age ON sign_in_failures(kind, last_failed_at);
  `,
];
