/*
 * Reads and changes one merchant's food menu: its categories, items, availability and item
 * pictures. Queries carry the merchant's id beside the item's id, so a change reaches only that
 * merchant's rows. Item writes run first and the row is then read again through findItem and
 * shaped by menuItemRecord, so the answer shows what was stored, including the category name from
 * the join. Picture files live outside the database, which is why saving an item orders its file
 * and row steps with care.
 */
import { merchantCategories, requireOwnCategory } from '../catalogue/categories';
import type { PlatformContext } from '../context';
import type { CategoryRow, MenuItemRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest } from '../http/ApiError';
import { formId, formText, priceText } from '../http/formFields';
import type { MultipartForm } from '../http/multipartForm';
import { ownedRow } from '../http/ownedRow';
import { characterCount, singleLineText, visibleText } from '../http/plainText';
import { replacingPicture } from '../media/replacingPicture';

/**
 * Holds the FROM and JOIN as well as the columns, so a query puts SELECT before it and WHERE after
 * it. Names are qualified because both tables have id, name and merchant_id.
 */
const itemColumns = `food_items.id, food_items.category_id, food_categories.name AS category,
  food_items.name, food_items.description, food_items.price, food_items.image_name,
  food_items.available
  FROM food_items JOIN food_categories ON food_categories.id = food_items.category_id`;

function menuItemRecord(ctx: PlatformContext, item: MenuItemRow) {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    category: item.category,
    category_id: item.category_id,
    price: item.price,
    image_url: ctx.media.url(item.image_name),
    available: item.available === 1,
  };
}

function findItem(ctx: PlatformContext, merchantId: number, itemId: number): MenuItemRow {
  return ownedRow(
    ctx,
    `SELECT ${itemColumns} WHERE food_items.id = ? AND food_items.merchant_id = ?`,
    itemId,
    merchantId,
    'Menu item not found.',
  );
}

export function foodMenu(ctx: PlatformContext, merchantId: number) {
  const categories = merchantCategories(ctx, 'food_categories', merchantId);
  const items = sql(
    ctx.db,
    `SELECT ${itemColumns} WHERE food_items.merchant_id = ? ORDER BY food_items.id`,
  ).all(merchantId) as MenuItemRow[];
  return { categories, items: items.map((item) => menuItemRecord(ctx, item)) };
}

/**
 * Over no rows sum gives NULL, which coalesce turns into 0. Three items with available 1, 0 and 1
 * give total 3 and available 2.
 */
export function menuCounts(ctx: PlatformContext, merchantId: number) {
  return sql(
    ctx.db,
    `SELECT count(*) AS total, coalesce(sum(available), 0) AS available
     FROM food_items WHERE merchant_id = ?`,
  ).get(merchantId) as { total: number; available: number };
}

export function createFoodCategory(ctx: PlatformContext, merchantId: number, nameText: string) {
  const name = singleLineText(nameText.trim(), 'Category name');
  if (name === '') throw badRequest('Category name is required.');
  // Counted after trimming: 100 characters pass, 101 are refused.
  if (characterCount(name) > 100) {
    throw badRequest('Category name must be at most 100 characters.');
  }
  visibleText(name, 'Category name');
  const { lastInsertRowid } = sql(
    ctx.db,
    'INSERT INTO food_categories (merchant_id, name) VALUES (?, ?)',
  ).run(merchantId, name);
  return sql(ctx.db, 'SELECT id, name FROM food_categories WHERE id = ?').get(
    lastInsertRowid,
  ) as CategoryRow;
}

export function setItemAvailability(
  ctx: PlatformContext,
  merchantId: number,
  itemId: number,
  available: boolean,
) {
  // Run as immediate, the transaction takes the write lock before its first read, so no other
  // process can change the item between lookup, update and second read.
  return ctx.db
    .transaction(() => {
      // Looked up only for its refusal; the UPDATE alone would match no row and pass silently.
      findItem(ctx, merchantId, itemId);
      sql(ctx.db, 'UPDATE food_items SET available = ? WHERE id = ? AND merchant_id = ?').run(
        available ? 1 : 0,
        itemId,
        merchantId,
      );
      return menuItemRecord(ctx, findItem(ctx, merchantId, itemId));
    })
    .immediate();
}

/** Creates the item (no `itemId`) or replaces its fields; "remove_image" "1" drops its picture. */
export function saveFoodItem(
  ctx: PlatformContext,
  merchantId: number,
  itemId: number | null,
  form: MultipartForm,
) {
  const { fields } = form;
  // Read before the picture is saved, so a field that throws here leaves no new file behind.
  const input = {
    category: formId(fields, 'category_id', 'category'),
    name: formText(fields, 'name', 'Item name', { required: true, max: 140 }),
    description: formText(fields, 'description', 'Description', {
      required: false,
      max: 240,
      multiLine: true,
    }),
    price: priceText(fields.get('price') ?? '', 'Price'),
  };
  const removeImage = fields.get('remove_image') === '1';
  const picture = form.image === null ? null : ctx.media.save(form.image.bytes, form.image.type);
  const result = replacingPicture(ctx, picture, () => {
    // The foreign key only demands that the category exists, so another merchant's category would
    // pass without this check.
    requireOwnCategory(
      ctx,
      'food_categories',
      merchantId,
      input.category,
      'Choose one of your menu categories.',
    );
    if (itemId === null) {
      // The available column is left to its default of 1, so a new item starts out available.
      const { lastInsertRowid } = sql(
        ctx.db,
        `INSERT INTO food_items (merchant_id, category_id, name, description, price, image_name)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(merchantId, input.category, input.name, input.description, input.price, picture);
      return { id: Number(lastInsertRowid), unused: null };
    }
    const before = findItem(ctx, merchantId, itemId);
    // An uploaded picture wins over "remove_image"; without one, "1" clears the name, and
    // otherwise the old name stays.
    const imageName = picture ?? (removeImage ? null : before.image_name);
    sql(
      ctx.db,
      `UPDATE food_items SET category_id = ?, name = ?, description = ?, price = ?, image_name = ?
       WHERE id = ? AND merchant_id = ?`,
    ).run(
      input.category,
      input.name,
      input.description,
      input.price,
      imageName,
      itemId,
      merchantId,
    );
    // Names the old file only when the row stopped using it: going from a.jpg to b.jpg returns
    // a.jpg, keeping a.jpg returns null.
    return { id: itemId, unused: imageName === before.image_name ? null : before.image_name };
  });
  // Comes after the row has been changed, so a failed save does not cost the item its old picture.
  ctx.media.remove(result.unused);
  return menuItemRecord(ctx, findItem(ctx, merchantId, result.id));
}
