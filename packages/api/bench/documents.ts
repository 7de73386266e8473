// The answers the reader is measured on, shaped like the server's and as large as asked.

/** An id beyond 2^53, written as a string for JSON.stringify, which cannot write a bigint. */
const wideId = (n: number) => `${7_000_000_000_000_000_000n + BigInt(n)}`;

/** `record`, whose "id" comes first, with that id's quotes taken off again. */
const unquoteId = (record: string) => record.replace(/^\{"id":"(\d+)"/, '{"id":$1');

/**
 * A product-list answer of about `targetBytes`: mostly text, some integers and reals. With
 * `wideIds` the product ids are 64-bit numbers beyond 2^53, which JSON.parse cannot keep.
 */
export function productList(targetBytes: number, wideIds = false): string {
  const products: string[] = [];
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const product = JSON.stringify({
      id: wideIds ? wideId(id) : id,
      category_id: (id % 40) + 1,
      name: `Kopi Kampung ${id} — 1 kg`,
      description:
        'Biji kopi tempatan, dibancuh pekat. "Best seller" di Ipoh.\nSimpan di tempat kering.',
      price: `${(id % 90) + 10}.50`,
      compare_at_price: id % 3 === 0 ? `${(id % 90) + 15}.00` : null,
      sku: `KK-${String(id).padStart(6, '0')}`,
      stock: (id * 7919) % 500,
      status: id % 5 === 0 ? 'PENDING_APPROVAL' : 'APPROVED',
      is_active: id % 7 !== 0,
      rating: Math.round(((id % 50) / 10) * 10) / 10 + 0.05,
      image_url: `https://cdn.example.my/products/${id}/photo.jpg`,
      created_at: '2026-12-19T08:30:00+08:00',
    });
    products.push(wideIds ? unquoteId(product) : product);
    size += product.length + 1;
  }
  return `{"data":{"count":${products.length},"results":[${products.join(',')}]}}`;
}

/**
 * An order-list answer of about `targetBytes`, full of integers: ids beyond what 32 bits hold,
 * counts, quantities, distances and epoch milliseconds, with the lines of each order. With
 * `wideIds` the order ids are 64-bit numbers beyond 2^53, which JSON.parse cannot keep.
 */
export function orderList(targetBytes: number, wideIds = false): string {
  const orders: string[] = [];
  let size = 0;
  for (let n = 1; size < targetBytes; n++) {
    const lines = Array.from({ length: 1 + (n % 4) }, (_, k) => ({
      id: 7_000_000_000 + n * 10 + k,
      product_id: 1000 + ((n * 7 + k) % 900),
      quantity: 1 + ((n + k) % 5),
      position: k,
      unit_price: `${(n % 40) + 5}.50`,
    }));
    const order = JSON.stringify({
      id: wideIds ? wideId(n) : 5_000_000_000 + n,
      merchant_id: 42,
      customer_id: 100_000 + ((n * 31) % 50_000),
      status: ['PLACED', 'ACCEPTED', 'PREPARING', 'READY'][n % 4],
      customer: `Pelanggan ${n}`,
      total: `${(n % 90) + 10}.50`,
      items: lines,
      item_count: lines.length,
      prep_minutes: 15 + (n % 30),
      distance_m: (n * 137) % 12_000,
      created_ms: 1_781_000_000_000 + n * 60_000,
      created_at: '2026-12-19T08:30:00.000Z',
    });
    orders.push(wideIds ? unquoteId(order) : order);
    size += order.length + 1;
  }
  return `{"data":[${orders.join(',')}]}`;
}
