/** Row shapes as SQLite hands them back. */
export interface MerchantRow {
  id: number;
  kind: 'FOOD' | 'SHOPPING';
  name: string;
  description: string;
  phone: string;
  state: string;
  address: string;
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

export interface MenuItemRow {
  id: number;
  category_id: number;
  category: string;
  name: string;
  description: string;
  price: string;
  image_name: string | null;
  available: number;
}

export interface CategoryRow {
  id: number;
  name: string;
}

export interface ProductRow {
  id: number;
  category_id: number;
  category: string;
  name: string;
  description: string;
  price: string;
  compare_at_price: string;
  sku: string;
  stock: number;
  status: string;
  image_name: string | null;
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
