/*
 * Registers the HTTP routes of a Shopping merchant: dashboard, orders, products and categories.
 * Handlers first authenticate the request, then read the path and body, and leave rules and SQL to
 * the product and order modules. The merchant id passed on comes from that authentication, not
 * from the path or body, which keeps each request to its own store's data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { dataJson } from '../http/apiJson';
import { authenticateMerchant } from '../http/authenticate';
import { jsonBody, requiredString } from '../http/jsonBody';
import { readMultipartForm } from '../http/multipartForm';
import { pathId } from '../http/pathId';
import { storeRecord } from '../store/storeRecord';
import {
  archiveProduct,
  listProducts,
  listShoppingCategories,
  productCounts,
  saveProduct,
} from './products';
import { moveShoppingOrder, shoppingOrderCounts, shoppingOrderListJson } from './shoppingOrders';

export function shoppingRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // Authenticates anew on every call, so a handler that needs the merchant more than once keeps
  // the result.
  const merchantOf = (request: FastifyRequest) =>
    authenticateMerchant(ctx, request, 'SHOPPING').merchant;

  app.get('/merchant/dashboard/', async (request) => {
    const merchant = merchantOf(request);
    const orders = shoppingOrderCounts(ctx, merchant.id);
    const products = productCounts(ctx, merchant.id);
    return {
      data: {
        store: storeRecord(merchant, ctx.media),
        metrics: {
          paid_orders: orders.paid,
          processing_orders: orders.processing,
          ready_orders: orders.ready,
          products: products.total,
          active_products: products.active,
        },
      },
    };
  });

  // Orders arrive as JSON text already, so they go through `dataJson`; the product routes return
  // objects and leave the serialising to Fastify.
  app.get('/merchant/orders/', async (request) =>
    dataJson(shoppingOrderListJson(ctx, merchantOf(request).id)),
  );

  // The status is only required to be present here; `moveShoppingOrder` normalises it and decides
  // whether the move is allowed.
  app.post('/merchant/orders/:id/status/', async (request) => {
    const merchant = merchantOf(request);
    const orderId = pathId(request, 'Order');
    const status = requiredString(jsonBody(request), 'status');
    return dataJson(moveShoppingOrder(ctx, merchant.id, orderId, status));
  });

  app.get('/merchant/products/', async (request) => ({
    data: listProducts(ctx, merchantOf(request).id),
  }));

  app.get('/merchant/categories/', async (request) => ({
    data: listShoppingCategories(ctx, merchantOf(request).id),
  }));

  // Fastify prefers a fixed path segment to a parameter, so "create" lands here and not in the
  // `:id` route, whichever is registered first.
  app.post('/merchant/products/create/', async (request) => {
    const merchant = merchantOf(request);
    // Authentication comes before this, so the upload isn't read for a request that fails it.
    const form = await readMultipartForm(request, 'image');
    return { data: saveProduct(ctx, merchant.id, null, form) };
  });

  // Shares `saveProduct` with the create route; the id in place of null makes it an update. All
  // fields are replaced, so the form must carry the full product, though the picture may be left
  // out.
  app.post('/merchant/products/:id/', async (request) => {
    const merchant = merchantOf(request);
    const productId = pathId(request, 'Product');
    const form = await readMultipartForm(request, 'image');
    return { data: saveProduct(ctx, merchant.id, productId, form) };
  });

  app.post('/merchant/products/:id/archive/', async (request) => {
    const merchant = merchantOf(request);
    return { data: archiveProduct(ctx, merchant.id, pathId(request, 'Product')) };
  });
}
