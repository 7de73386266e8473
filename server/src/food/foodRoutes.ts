/*
 * Connects the food merchant's HTTP routes to the order and menu functions. Each handler first
 * authenticates the request as a FOOD merchant, then reads the path id and body, and passes that
 * merchant's id on, so the store acted on comes from the sign-in and not from the request's own
 * fields. Answers have the form of an object with a data field. Order answers go through dataJson
 * because they are already JSON text, while the others are returned as objects for Fastify to
 * serialise.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { dataJson } from '../http/apiJson';
import { authenticateMerchant } from '../http/authenticate';
import { jsonBody, optionalString, requiredBoolean, requiredString } from '../http/jsonBody';
import { readMultipartForm } from '../http/multipartForm';
import { pathId } from '../http/pathId';
import { storeRecord } from '../store/storeRecord';
import { actOnFoodOrder, foodOrderCounts, foodOrderListJson } from './foodOrders';
import {
  createFoodCategory,
  foodMenu,
  menuCounts,
  saveFoodItem,
  setItemAvailability,
} from './menu';

export function foodRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // Throwing is how a failed sign-in has to end a request here, since the handlers use the
  // returned merchant without checking it.
  const merchantOf = (request: FastifyRequest) =>
    authenticateMerchant(ctx, request, 'FOOD').merchant;

  app.get('/merchant/food/dashboard/', async (request) => {
    const merchant = merchantOf(request);
    const orders = foodOrderCounts(ctx, merchant.id);
    const menu = menuCounts(ctx, merchant.id);
    return {
      data: {
        merchant: storeRecord(merchant, ctx.media),
        incoming_orders: orders.incoming,
        preparing_orders: orders.preparing,
        ready_orders: orders.ready,
        available_menu_items: menu.available,
        menu_items: menu.total,
      },
    };
  });

  // The list arrives as JSON text put together from stored records, so returning it as an ordinary
  // data value would encode it a second time as a string.
  app.get('/merchant/food/orders/', async (request) =>
    dataJson(foodOrderListJson(ctx, merchantOf(request).id)),
  );

  // The reason is optional at this level because only a rejection needs one; actOnFoodOrder
  // enforces that.
  app.post('/merchant/food/orders/:id/action/', async (request) => {
    const merchant = merchantOf(request);
    const orderId = pathId(request, 'Order');
    const body = jsonBody(request);
    return dataJson(
      actOnFoodOrder(
        ctx,
        merchant.id,
        orderId,
        requiredString(body, 'action'),
        optionalString(body, 'reason'),
      ),
    );
  });

  app.get('/merchant/food/menu/', async (request) => ({
    data: foodMenu(ctx, merchantOf(request).id),
  }));

  app.post('/merchant/food/categories/', async (request) => {
    const merchant = merchantOf(request);
    return {
      data: createFoodCategory(ctx, merchant.id, requiredString(jsonBody(request), 'name')),
    };
  });

  // Creating and editing share saveFoodItem: null in place of an item id asks for a new item, and
  // the route below passes the id from the path.
  app.post('/merchant/food/items/create/', async (request) => {
    const merchant = merchantOf(request);
    const form = await readMultipartForm(request, 'image');
    return { data: saveFoodItem(ctx, merchant.id, null, form) };
  });

  app.post('/merchant/food/items/:id/', async (request) => {
    const merchant = merchantOf(request);
    const itemId = pathId(request, 'Menu item');
    const form = await readMultipartForm(request, 'image');
    return { data: saveFoodItem(ctx, merchant.id, itemId, form) };
  });

  app.post('/merchant/food/items/:id/availability/', async (request) => {
    const merchant = merchantOf(request);
    const itemId = pathId(request, 'Menu item');
    const available = requiredBoolean(jsonBody(request), 'available');
    return { data: setItemAvailability(ctx, merchant.id, itemId, available) };
  });
}
