/*
 * Turns calls about sign-in and a merchant's shop into API requests, and checks the answers before
 * callers see them. Login and restore produce a session, and callers pass that session back into
 * each merchant method, which takes the bearer token from it. Input rules are checked before
 * anything is sent and fail with QuorvantaAuthException, while answers of the wrong shape fail
 * with FormatException. The state that outlasts a call here is the token in secure storage: login
 * writes it, restore reads it, and logout, forgetSession or a refused restore delete it.
 */
import {
  FormatException,
  isJsonObject,
  jsonText,
  optionalJsonText,
  readsAsNumber,
  type JsonObject,
  type JsonValue,
  type QuorvantaApiClient,
  type RequestOptions,
} from '@quorvanta/api';
import type { SecureKeyValueStore } from '@quorvanta/storage';
import { QuorvantaAuthException } from './QuorvantaAuthException';
import type { QuorvantaPortal } from './QuorvantaPortal';
import { QuorvantaSession } from './QuorvantaSession';
import { refusalStatus } from './refusalStatus';

export interface QuorvantaAuthServiceOptions {
  client: QuorvantaApiClient;
  tokenStore: SecureKeyValueStore;
  portal: QuorvantaPortal;
  deviceName: string;
}

/**
 * The action may come in any letter case with spaces around it. A blank reason counts as none.
 */
export interface FoodOrderUpdate {
  orderId: bigint;
  action: string;
  reason?: string;
}
export interface ShoppingOrderUpdate {
  orderId: bigint;
  status: string;
}
/**
 * An itemId that is null or left out creates an item; any other value updates that one. Prices are
 * kept as text, so "12.50" is not turned into a binary fraction on the way.
 */
export interface FoodItemSave {
  itemId?: bigint | null;
  categoryId: bigint;
  name: string;
  description: string;
  price: string;
  imageBytes?: Uint8Array | null;
  imageName?: string | null;
  removeImage: boolean;
}
/**
 * Follows the same create-or-update rule through productId. Ids and stock are bigint, so whole
 * numbers above 2^53 stay exact.
 */
export interface ShoppingProductSave {
  productId?: bigint | null;
  categoryId: bigint;
  name: string;
  description: string;
  price: string;
  compareAtPrice: string;
  sku: string;
  status: string;
  stock: bigint;
  imageBytes?: Uint8Array | null;
  imageName?: string | null;
}
/**
 * The keys of `fields` are the form field names that are sent.
 */
export interface StoreProfileUpdate {
  fields: ReadonlyMap<string, string>;
  logoBytes?: Uint8Array | null;
  logoName?: string | null;
}

/** The one secure-storage entry the app keeps between runs. */
export const tokenKey = 'quorvanta_mobile_token';

/**
 * Lower case, because updateMerchantFoodOrder lowers the action before looking it up here.
 */
const foodOrderActions: ReadonlySet<string> = new Set(['accept', 'prepare', 'ready', 'reject']);

/**
 * Throws synchronously, so the public methods that call it are async: a broken rule then reaches
 * the caller as a rejected promise, like a failed request.
 */
function check(rule: boolean, message: string): void {
  if (!rule) throw new QuorvantaAuthException(message);
}

/**
 * Tests for null and undefined rather than truthiness, because 0n is falsy yet is still a given
 * id.
 */
function isAbsent(id: bigint | null | undefined): id is null | undefined {
  return id === null || id === undefined;
}

/** The sign-in token as text: a string, or a number in its text form; empty when absent. */
function tokenText(value: JsonValue | undefined): string {
  // Gives an empty text instead of throwing, so that login reports the missing token with its own
  // message.
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return jsonText(value);
  // Booleans, lists and objects end here. In login this happens before the try block, so no
  // sign-out is sent for them.
  throw new FormatException('Expected the token as a JSON string or number.');
}

/** Sign-in, restore, sign-out and every merchant call of the API; holds no session itself. */
export class QuorvantaAuthService {
  constructor(readonly options: QuorvantaAuthServiceOptions) {}

  private get client(): QuorvantaApiClient {
    return this.options.client;
  }

  private get store(): SecureKeyValueStore {
    return this.options.tokenStore;
  }

  private get portalCode(): string {
    return this.options.portal.code;
  }

  /**
   * Opens a session on the server, checks that the account may use this portal, stores the token
   * and returns the session. The username is trimmed, but the password goes out exactly as typed,
   * since spaces may belong to it.
   */
  async login(
    username: string,
    password: string,
    call?: RequestOptions,
  ): Promise<QuorvantaSession> {
    const answer = await this.client.postJson(
      '/auth/login/',
      {
        body: {
          username: username.trim(),
          password,
          portal: this.portalCode,
          device_name: this.options.deviceName,
        },
      },
      call,
    );
    // These three steps stay outside the try block: until a token has been read there is nothing
    // to sign out with.
    const data = this._map(answer.data);
    const token = tokenText(data.token);
    check(token !== '', 'Login response did not include a token.');
    try {
      const user = this._map(data.user);
      this._validatePortal(user);
      // Written only after the portal check, so an account refused there does not replace the
      // stored token. If the write itself fails, the catch block closes the server session too.
      await this.store.write(tokenKey, token);
      return new QuorvantaSession(token, user);
    } catch (error) {
      // The server has opened a session that this phone will not keep: close it there first.
      await this.endServerSession(token);
      // endServerSession swallows its own request failure, so the caller gets the error that
      // really stopped the login.
      throw error;
    }
  }

  /** Best effort: a failure to sign out on the server is left for the session's own expiry. */
  private async endServerSession(token: string): Promise<void> {
    // The caller's request options are not passed on, so this request does not depend on those
    // given for the login.
    try {
      await this.client.postJson('/auth/logout/', { token });
    } catch {
      // Nothing more can be done from here.
    }
  }

  /**
   * Returns null when no token is stored or the server refuses it, which means signing in again.
   * Other failures are thrown and leave the token in place, so a lost connection does not sign the
   * user out and a later try can succeed.
   */
  async restore(call?: RequestOptions): Promise<QuorvantaSession | null> {
    const token = await this.store.read(tokenKey);
    if (!token) return null;
    try {
      let user = this._map((await this.client.getJson('/me/', token, call)).data);
      // The account may last have been active in another portal. Example: active_portal "CUSTOMER"
      // with portal code "MERCHANT" sends the switch request, while a match skips it.
      if (optionalJsonText(user.active_portal) !== this.portalCode) {
        const switched = await this.client.postJson(
          '/me/portal/',
          { body: { portal: this.portalCode }, token },
          call,
        );
        // The record from before the switch still names the old portal and would fail the check
        // below, so the switched one replaces it.
        user = this._map(switched.data);
      }
      this._validatePortal(user);
      return new QuorvantaSession(token, user);
    } catch (error) {
      // Refused, whether with the API's envelope or with a page the client could not read.
      const status = refusalStatus(error);
      // Only these two statuses discard the token. A portal rule broken in _validatePortal carries
      // no status, so it is rethrown and the token stays.
      if (status === 401 || status === 403) {
        await this.store.delete(tokenKey);
        return null;
      }
      throw error;
    }
  }

  /**
   * A failed request still reaches the caller, but only after the stored token has been deleted.
   */
  async logout(session: QuorvantaSession, call?: RequestOptions): Promise<void> {
    try {
      await this.client.postJson('/auth/logout/', { token: session.token }, call);
    } finally {
      // Signing out on this phone must succeed even when the server cannot be told.
      await this.store.delete(tokenKey);
    }
  }

  /**
   * Ends the session on this phone only, for one the server has already ended: asking it to sign
   * out a session it no longer knows would only be refused.
   */
  async forgetSession(): Promise<void> {
    await this.store.delete(tokenKey);
  }

  /**
   * The portal must be both the active one and among the listed ones. With code "MERCHANT", active
   * "MERCHANT" and available ["CUSTOMER"] is refused.
   */
  _validatePortal(user: JsonObject): void {
    const active = optionalJsonText(user.active_portal);
    const listed = user.available_portals;
    // Anything but a list counts as no portals, so the check fails with the account message rather
    // than a format error.
    const available = Array.isArray(listed) ? listed.map(jsonText) : [];
    check(
      active === this.portalCode && available.includes(this.portalCode),
      `${this.portalCode} portal is not available for this account.`,
    );
  }

  _map(value: JsonValue | undefined): JsonObject {
    if (!isJsonObject(value)) throw new FormatException('Expected a JSON object.');
    return value;
  }

  /**
   * One entry that is not an object fails the whole list; an empty list gives an empty array.
   */
  _mapList(value: JsonValue | undefined): JsonObject[] {
    if (!Array.isArray(value)) throw new FormatException('Expected a JSON list.');
    return value.map((item) => this._map(item));
  }

  private async getObject(
    session: QuorvantaSession,
    path: string,
    call: RequestOptions | undefined,
  ): Promise<JsonObject> {
    return this._map((await this.client.getJson(path, session.token, call)).data);
  }

  private async getList(
    session: QuorvantaSession,
    path: string,
    call: RequestOptions | undefined,
  ): Promise<JsonObject[]> {
    return this._mapList((await this.client.getJson(path, session.token, call)).data);
  }

  private async post(
    session: QuorvantaSession,
    path: string,
    body: JsonObject | undefined,
    call: RequestOptions | undefined,
  ): Promise<JsonObject> {
    const token = session.token;
    // Without a body the key is left out altogether, as archiveShoppingProduct needs.
    const answer = await this.client.postJson(
      path,
      body === undefined ? { token } : { body, token },
      call,
    );
    return this._map(answer.data);
  }

  private async postFields(
    session: QuorvantaSession,
    path: string,
    fields: ReadonlyMap<string, string>,
    fileField: string,
    fileBytes: Uint8Array | null | undefined,
    fileName: string | null | undefined,
    call: RequestOptions | undefined,
  ): Promise<JsonObject> {
    // Absent bytes or names become null here, so the request has one form for "no file".
    const request = {
      fields,
      fileBytes: fileBytes ?? null,
      fileField,
      fileName: fileName ?? null,
      token: session.token,
    };
    const answer = await this.client.postMultipart(path, request, call);
    return this._map(answer.data);
  }

  getMerchantFoodDashboard(session: QuorvantaSession, call?: RequestOptions): Promise<JsonObject> {
    return this.getObject(session, '/merchant/food/dashboard/', call);
  }

  getMerchantFoodOrders(session: QuorvantaSession, call?: RequestOptions): Promise<JsonObject[]> {
    return this.getList(session, '/merchant/food/orders/', call);
  }

  /**
   * " Accept " is sent as "accept", and a reason of only spaces is left out of the body.
   */
  async updateMerchantFoodOrder(
    session: QuorvantaSession,
    args: FoodOrderUpdate,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    check(args.orderId >= 1n, 'Food order ID is invalid.');
    const action = args.action.trim().toLowerCase();
    check(foodOrderActions.has(action), 'Food order action is invalid.');
    const reason = (args.reason ?? '').trim();
    const body: JsonObject = reason === '' ? { action } : { action, reason };
    return this.post(session, `/merchant/food/orders/${args.orderId}/action/`, body, call);
  }

  updateMerchantStoreAvailability(
    session: QuorvantaSession,
    args: { acceptingOrders: boolean },
    call?: RequestOptions,
  ): Promise<JsonObject> {
    return this.post(
      session,
      '/merchant/store-settings/',
      {
        accepting_orders: args.acceptingOrders,
      },
      call,
    );
  }

  getMerchantFoodMenu(session: QuorvantaSession, call?: RequestOptions): Promise<JsonObject> {
    return this.getObject(session, '/merchant/food/menu/', call);
  }

  async createMerchantFoodCategory(
    session: QuorvantaSession,
    args: { name: string },
    call?: RequestOptions,
  ): Promise<JsonObject> {
    const name = args.name.trim();
    check(name !== '', 'Category name is required.');
    return this.post(session, '/merchant/food/categories/', { name }, call);
  }

  async saveMerchantFoodItem(
    session: QuorvantaSession,
    args: FoodItemSave,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    const name = args.name.trim();
    const price = args.price.trim();
    check(args.categoryId >= 1n && name !== '', 'Category and item name are required.');
    check(readsAsNumber(price), 'Enter a valid menu item price.');
    const fields = new Map<string, string>([
      ['category_id', args.categoryId.toString()],
      ['name', name],
      ['description', args.description.trim()],
      ['price', price],
    ]);
    // The field is present only when removal is asked for; otherwise nothing about removal is
    // sent.
    if (args.removeImage) fields.set('remove_image', '1');
    const path = isAbsent(args.itemId)
      ? '/merchant/food/items/create/'
      : `/merchant/food/items/${args.itemId}/`;
    return this.postFields(session, path, fields, 'image', args.imageBytes, args.imageName, call);
  }

  async setMerchantFoodItemAvailability(
    session: QuorvantaSession,
    args: { itemId: bigint; available: boolean },
    call?: RequestOptions,
  ): Promise<JsonObject> {
    check(args.itemId >= 1n, 'Menu item ID is invalid.');
    return this.post(
      session,
      `/merchant/food/items/${args.itemId}/availability/`,
      {
        available: args.available,
      },
      call,
    );
  }

  getShoppingMerchantDashboard(
    session: QuorvantaSession,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    return this.getObject(session, '/merchant/dashboard/', call);
  }

  getShoppingMerchantOrders(
    session: QuorvantaSession,
    call?: RequestOptions,
  ): Promise<JsonObject[]> {
    return this.getList(session, '/merchant/orders/', call);
  }

  /**
   * Unlike food actions, the status is not matched against a known set: " shipped " goes out as
   * "SHIPPED", and only a blank one is refused here.
   */
  async updateShoppingMerchantOrder(
    session: QuorvantaSession,
    args: ShoppingOrderUpdate,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    const status = args.status.trim().toUpperCase();
    check(args.orderId >= 1n && status !== '', 'Shopping order update is invalid.');
    return this.post(session, `/merchant/orders/${args.orderId}/status/`, { status }, call);
  }

  updateShoppingStoreAvailability(
    session: QuorvantaSession,
    args: { acceptingOrders: boolean },
    call?: RequestOptions,
  ): Promise<JsonObject> {
    // Both fields come from the same flag, so they cannot disagree; keep them together when
    // changing either.
    return this.post(
      session,
      '/merchant/store/',
      {
        store_status: args.acceptingOrders ? 'OPEN' : 'CLOSED',
        accepting_orders: args.acceptingOrders,
      },
      call,
    );
  }

  getShoppingProducts(session: QuorvantaSession, call?: RequestOptions): Promise<JsonObject[]> {
    return this.getList(session, '/merchant/products/', call);
  }

  getShoppingCategories(session: QuorvantaSession, call?: RequestOptions): Promise<JsonObject[]> {
    return this.getList(session, '/merchant/categories/', call);
  }

  async saveShoppingProduct(
    session: QuorvantaSession,
    args: ShoppingProductSave,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    const name = args.name.trim();
    const price = args.price.trim();
    // Four rules share one message, so the caller cannot tell which one failed. A stock of 0 is
    // accepted; -1 is not.
    check(
      args.categoryId >= 1n && name !== '' && readsAsNumber(price) && args.stock >= 0n,
      'Check the product name, category, price and stock.',
    );
    // The compare-at price, SKU and status are not checked, so blank ones are sent as empty
    // fields.
    const fields = new Map<string, string>([
      ['category_id', args.categoryId.toString()],
      ['name', name],
      ['description', args.description.trim()],
      ['price', price],
      ['compare_at_price', args.compareAtPrice.trim()],
      ['sku', args.sku.trim()],
      ['stock', args.stock.toString()],
      ['status', args.status.trim().toUpperCase()],
    ]);
    const path = isAbsent(args.productId)
      ? '/merchant/products/create/'
      : `/merchant/products/${args.productId}/`;
    return this.postFields(session, path, fields, 'image', args.imageBytes, args.imageName, call);
  }

  async archiveShoppingProduct(
    session: QuorvantaSession,
    args: { productId: bigint },
    call?: RequestOptions,
  ): Promise<JsonObject> {
    check(args.productId >= 1n, 'Product ID is invalid.');
    return this.post(session, `/merchant/products/${args.productId}/archive/`, undefined, call);
  }

  getMerchantStoreProfile(session: QuorvantaSession, call?: RequestOptions): Promise<JsonObject> {
    return this.getObject(session, '/merchant/store-profile/', call);
  }

  /**
   * The fields go out as given, with no trimming or checks, so the caller must prepare them. The
   * picture travels as "logo", not "image".
   */
  updateMerchantStoreProfile(
    session: QuorvantaSession,
    args: StoreProfileUpdate,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    return this.postFields(
      session,
      '/merchant/store-profile/',
      args.fields,
      'logo',
      args.logoBytes,
      args.logoName,
      call,
    );
  }
}
