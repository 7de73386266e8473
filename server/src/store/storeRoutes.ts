/*
 * Registers the merchant's store endpoints: a switch for taking orders for each of two kinds of
 * merchant, and reading and saving the profile. Each handler authenticates first and only then
 * reads its body. After a write the row is loaded again for the answer, because the one from
 * authentication still holds the old values.
 */
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import type { MerchantRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest } from '../http/ApiError';
import { authenticateMerchant } from '../http/authenticate';
import { jsonBody, requiredBoolean } from '../http/jsonBody';
import { readMultipartForm } from '../http/multipartForm';
import { replacingPicture } from '../media/replacingPicture';
import { readStoreProfile } from './storeProfile';
import { storeRecord } from './storeRecord';

/**
 * The cast drops the undefined that a query without a match gives, so pass only the id of a
 * merchant known to exist.
 */
function reload(ctx: PlatformContext, id: number): MerchantRow {
  return sql(ctx.db, 'SELECT * FROM merchants WHERE id = ?').get(id) as MerchantRow;
}

function setAccepting(ctx: PlatformContext, merchant: MerchantRow, accepting: boolean) {
  sql(ctx.db, 'UPDATE merchants SET accepting_orders = ? WHERE id = ?').run(
    accepting ? 1 : 0,
    merchant.id,
  );
  return { data: storeRecord(reload(ctx, merchant.id), ctx.media) };
}

export function storeRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/merchant/store-settings/', async (request) => {
    const { merchant } = authenticateMerchant(ctx, request, 'FOOD');
    return setAccepting(ctx, merchant, requiredBoolean(jsonBody(request), 'accepting_orders'));
  });

  app.post('/merchant/store/', async (request) => {
    const { merchant } = authenticateMerchant(ctx, request, 'SHOPPING');
    const body = jsonBody(request);
    const accepting = requiredBoolean(body, 'accepting_orders');
    const status = body.store_status;
    // The status repeats the flag and may be left out. If sent it has to agree: accepting_orders
    // true with 'CLOSED' is a 400, and nothing is written.
    if (status !== undefined && status !== (accepting ? 'OPEN' : 'CLOSED')) {
      throw badRequest('"store_status" must be OPEN when accepting orders and CLOSED otherwise.');
    }
    return setAccepting(ctx, merchant, accepting);
  });

  app.get('/merchant/store-profile/', async (request) => {
    const { merchant } = authenticateMerchant(ctx, request);
    return { data: storeRecord(merchant, ctx.media) };
  });

  app.post('/merchant/store-profile/', async (request) => {
    const { merchant } = authenticateMerchant(ctx, request);
    const form = await readMultipartForm(request, 'logo');
    const profile = readStoreProfile(form);
    // Without an uploaded picture the name is null, and coalesce in the UPDATE then keeps the
    // present logo.
    const logoName = form.image === null ? null : ctx.media.save(form.image.bytes, form.image.type);
    const replaced = replacingPicture(ctx, logoName, () => {
      // The old name has to be read before the UPDATE overwrites it. It is handed back only when a
      // new logo took its place; otherwise the row still points to that file, and it must not be
      // removed.
      const before = reload(ctx, merchant.id).logo_name;
      sql(
        ctx.db,
        `UPDATE merchants SET name = @name, description = @description, phone = @phone,
           state = @state, address = @address, lat = @lat, lng = @lng,
           delivery_radius_km = @delivery_radius_km, minimum_order = @minimum_order,
           default_prep_minutes = @default_prep_minutes, logo_name = coalesce(@logo, logo_name)
         WHERE id = @id`,
      ).run({ ...profile, logo: logoName, id: merchant.id });
      return logoName === null ? null : before;
    });
    // Removal comes after the row has its new logo name, so the row does not point to a deleted
    // file in between.
    ctx.media.remove(replaced);
    return { data: storeRecord(reload(ctx, merchant.id), ctx.media) };
  });
}
