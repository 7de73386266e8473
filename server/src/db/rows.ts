/** Row shapes as SQLite hands them back. */

/** The text fields of a store's public profile. */
export interface StoreTexts {
  name: string;
  description: string;
  phone: string;
  state: string;
  address: string;
}

export interface MerchantRow extends StoreTexts {
  id: number;
  kind: 'FOOD' | 'SHOPPING';
  lat: number | null;
  lng: number | null;
  delivery_radius_km: number;
  minimum_order: number;
  default_prep_minutes: number;
  logo_name: string | null;
  accepting_orders: number;
  status_reason: string | null;
}

export interface AccountRow {
  id: number;
  username: string;
  password_hash: string;
  active_portal: string;
  /** Portal codes separated by commas. */
  available_portals: string;
  merchant_id: number | null;
}

export interface FoodOrderRow {
  id: number;
  merchant_id: number;
  status: string;
  customer: string;
  total: string;
  delivery_address: string;
  customer_note: string;
  reject_reason: string | null;
  created_at: number;
}

export interface FoodOrderItemRow {
  order_id: number;
  quantity: number;
  name: string;
}

/** What menu items and products share: a priced entry in one of the merchant's categories. */
export interface CatalogueRow {
  id: number;
  category_id: number;
  /** The category's name. */
  category: string;
  name: string;
  description: string;
  price: string;
  image_name: string | null;
}

export interface MenuItemRow extends CatalogueRow {
  available: number;
}

export interface CategoryRow {
  id: number;
  name: string;
}

export interface ProductRow extends CatalogueRow {
  compare_at_price: string;
  sku: string;
  stock: number;
  status: string;
}

export interface ShoppingOrderRow {
  id: number;
  status: string;
  fulfilment: string;
  recipient_name: string;
  recipient_phone: string;
  total: string;
  delivery_address: string;
  note: string;
  created_at: number;
}
