/*
 * Reads and writes a merchant's products and turns their rows into the records the API answers
 * with. Every query is limited by merchant id, so a product id alone is not enough to reach a row.
 * Saving checks the form first, then stores the picture, then writes the row, and removes a
 * replaced picture last. Writes are followed by a fresh read, so the answer shows what the
 * database holds.
 */
import { merchantCategories, requireOwnCategory } from '../catalogue/categories';
import type { PlatformContext } from '../context';
import type { ProductRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest } from '../http/ApiError';
import { formId, formText, priceText } from '../http/formFields';
import type { MultipartForm } from '../http/multipartForm';
import { ownedRow } from '../http/ownedRow';
import { replacingPicture } from '../media/replacingPicture';

/**
 * ACTIVE is not among them, so a form can't set it, and saving an active product moves it to one
 * of these.
 */
export const editableProductStatuses = ['DRAFT', 'PENDING', 'ARCHIVED'];

/**
 * Runs from the column list through the join, so a query adds only its WHERE. The inner join
 * leaves out a product whose category row does not exist.
 */
const productColumns = `products.id, products.category_id, shopping_categories.name AS category,
  products.name, products.description, products.price, products.compare_at_price, products.sku,
  products.stock, products.status, products.image_name
  FROM products JOIN shopping_categories ON shopping_categories.id = products.category_id`;

/**
 * The keys are the API's field names. The stored picture name is not passed on, only the address
 * made from it.
 */
function productRecord(ctx: PlatformContext, product: ProductRow) {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    category: product.category,
    category_id: product.category_id,
    price: product.price,
    compare_at_price: product.compare_at_price,
    sku: product.sku,
    stock: product.stock,
    status: product.status,
    image_url: ctx.media.url(product.image_name),
  };
}

/**
 * Another merchant's product matches no row, exactly like an id that doesn't exist. The two ids
 * are passed in the order of the placeholders.
 */
function findProduct(ctx: PlatformContext, merchantId: number, productId: number): ProductRow {
  return ownedRow(
    ctx,
    `SELECT ${productColumns} WHERE products.id = ? AND products.merchant_id = ?`,
    productId,
    merchantId,
    'Product not found.',
  );
}

export function listProducts(ctx: PlatformContext, merchantId: number) {
  const products = sql(
    ctx.db,
    `SELECT ${productColumns} WHERE products.merchant_id = ? ORDER BY products.id DESC`,
  ).all(merchantId) as ProductRow[];
  return products.map((product) => productRecord(ctx, product));
}

export function listShoppingCategories(ctx: PlatformContext, merchantId: number) {
  return merchantCategories(ctx, 'shopping_categories', merchantId);
}

export function productCounts(ctx: PlatformContext, merchantId: number) {
  // In SQLite a comparison yields 1 or 0, so the sum counts the active rows. Over no rows the sum
  // is NULL, which coalesce turns into 0.
  return sql(
    ctx.db,
    `SELECT count(*) AS total, coalesce(sum(status = 'ACTIVE'), 0) AS active
     FROM products WHERE merchant_id = ?`,
  ).get(merchantId) as { total: number; active: number };
}

/**
 * Accepts up to nine digits with an optional plus: " +7 " gives 7. Blank text and "2.5" are
 * refused as not whole, and "-3" gets its own message.
 */
function readStock(text: string): number {
  const trimmed = text.trim();
  if (/^-\d+$/.test(trimmed)) throw badRequest('Stock cannot be negative.');
  if (!/^\+?\d{1,9}$/.test(trimmed)) throw badRequest('Stock must be a whole number of 0 or more.');
  return Number(trimmed);
}

/** Creates the product (no `productId`) or replaces its fields; a new "image" replaces its picture. */
export function saveProduct(
  ctx: PlatformContext,
  merchantId: number,
  productId: number | null,
  form: MultipartForm,
) {
  const { fields } = form;
  const compareAt = (fields.get('compare_at_price') ?? '').trim();
  const status = (fields.get('status') ?? '').trim().toUpperCase();
  if (!editableProductStatuses.includes(status)) {
    throw badRequest('Status must be DRAFT, PENDING or ARCHIVED.');
  }
  // All fields are read before the picture is saved, so a bad one throws while no file has been
  // written yet. A blank compare price is kept as an empty string, not refused as a price.
  const input = {
    category: formId(fields, 'category_id', 'category'),
    name: formText(fields, 'name', 'Product name', { required: true, max: 140 }),
    description: formText(fields, 'description', 'Description', {
      required: false,
      max: 2000,
      multiLine: true,
    }),
    price: priceText(fields.get('price') ?? '', 'Price'),
    compareAt: compareAt === '' ? '' : priceText(compareAt, 'Compare price'),
    sku: formText(fields, 'sku', 'SKU', { required: false, max: 64 }),
    stock: readStock(fields.get('stock') ?? ''),
    status,
  };
  const picture = form.image === null ? null : ctx.media.save(form.image.bytes, form.image.type);
  // The callback answers with the product's id and, in `unused`, the name of the picture its row
  // no longer refers to, or null.
  const result = replacingPicture(ctx, picture, () => {
    requireOwnCategory(
      ctx,
      'shopping_categories',
      merchantId,
      input.category,
      'Choose one of your product categories.',
    );
    // The order must match the column order of both statements below, which append their remaining
    // parameters after these.
    const values = [
      input.category,
      input.name,
      input.description,
      input.price,
      input.compareAt,
      input.sku,
      input.stock,
      input.status,
    ];
    if (productId === null) {
      const { lastInsertRowid } = sql(
        ctx.db,
        `INSERT INTO products (category_id, name, description, price, compare_at_price, sku,
           stock, status, image_name, merchant_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(...values, picture, merchantId);
      return { id: Number(lastInsertRowid), unused: null };
    }
    // Read before the update because the old picture name is needed twice: to keep it when none
    // was uploaded, and to report it as unused when one was.
    const before = findProduct(ctx, merchantId, productId);
    sql(
      ctx.db,
      `UPDATE products SET category_id = ?, name = ?, description = ?, price = ?,
         compare_at_price = ?, sku = ?, stock = ?, status = ?, image_name = ?
       WHERE id = ? AND merchant_id = ?`,
    ).run(...values, picture ?? before.image_name, productId, merchantId);
    return { id: productId, unused: picture === null ? null : before.image_name };
  });
  // Comes after the row has been written, so a failed save does not cost the product its old
  // picture.
  ctx.media.remove(result.unused);
  // Read back because the record needs the category's name, which the form does not carry.
  return productRecord(ctx, findProduct(ctx, merchantId, result.id));
}

/** Archiving is a status change like any other: checked, written and read back in one transaction. */
export function archiveProduct(ctx: PlatformContext, merchantId: number, productId: number) {
  // Run as immediate, the transaction takes SQLite's write lock before its first read, so no other
  // connection can change the row between check and update.
  return ctx.db
    .transaction(() => {
      // Called for its ownership check alone; the row is read again below to return the new
      // status.
      findProduct(ctx, merchantId, productId);
      sql(ctx.db, "UPDATE products SET status = 'ARCHIVED' WHERE id = ? AND merchant_id = ?").run(
        productId,
        merchantId,
      );
      return productRecord(ctx, findProduct(ctx, merchantId, productId));
    })
    .immediate();
}
