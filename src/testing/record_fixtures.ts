// Back-end answers shared by the record tests.

export const productJson = {
  id: 12,
  name: 'Green apples',
  description: '<p>Crisp and sour</p>',
  image: ['apples.png', 'apples-2.png'],
  price: 10,
  variations: [
    { type: '1kg', price: 10, stock: 40 },
    { type: '2kg', price: 18.5, stock: 0 },
  ],
  tax: 5,
  status: 1,
  created_at: '2026-01-02T10:00:00.000000Z',
  updated_at: '2026-02-02T10:00:00.000000Z',
  attributes: ['1'],
  category_ids: [{ id: '3' }, { id: '7' }],
  choice_options: [{ name: 'choice_1', title: 'Weight', options: ['1kg', '2kg'] }],
  discount: 12.5,
  discount_type: 'percent',
  tax_type: 'percent',
  wishlist_count: 4,
  unit: 'kg',
  total_stock: 40,
  rating: [{ average: '4.5', product_id: 12 }],
};

/**
 * The figures add up, so changing one means changing the others: five units at 10 make 50, and
 * 2.75 tax (5 × 0.55) plus 5 delivery bring order_amount to 57.75. Types are deliberately mixed:
 * order_amount is a number, while extra_discount, total_quantity and bring_change_amount are
 * strings, and the line's variation is JSON text inside a string.
 */
export const orderJson = {
  id: 100012,
  user_id: 7,
  order_amount: 57.75,
  coupon_discount_amount: 0,
  coupon_discount_title: null,
  payment_status: 'unpaid',
  order_status: 'pending',
  total_tax_amount: 2.75,
  payment_method: 'cash_on_delivery',
  transaction_reference: null,
  delivery_address_id: 4,
  created_at: '2026-03-01T09:15:00.000000Z',
  updated_at: '2026-03-01T09:15:00.000000Z',
  delivery_man_id: 3,
  delivery_charge: 5,
  order_note: 'Ring twice',
  add_on_ids: [1, 2],
  details_count: 1,
  details: [
    {
      id: 1,
      product_id: 12,
      order_id: 100012,
      price: 10,
      variation: '[{"type":"1kg","price":10}]',
      discount_on_product: 1.25,
      discount_type: 'discount_on_product',
      quantity: 5,
      tax_amount: 0.55,
      created_at: '2026-03-01T09:15:00.000000Z',
      updated_at: '2026-03-01T09:15:00.000000Z',
      add_on_ids: '[]',
      variant: '',
    },
  ],
  delivery_man: {
    id: 3,
    f_name: 'Omar',
    l_name: 'Saeed',
    phone: '+971509998877',
    email: 'omar@example.com',
    identity_number: 'A123',
    identity_type: 'passport',
    identity_image: 'id.png',
    image: 'omar.png',
    created_at: '2025-12-01T09:00:00.000000Z',
    updated_at: '2025-12-01T09:00:00.000000Z',
    rating: [{ average: '4.8', product_id: null }],
  },
  order_type: 'delivery',
  deliveryman_review_count: 0,
  delivery_address: {
    id: 4,
    address_type: 'Home',
    contact_person_number: '+971501112233',
    address: '14 Harbour Street',
    latitude: '25.2048',
    longitude: '55.2708',
    created_at: '2026-01-02T10:00:00.000000Z',
    updated_at: '2026-01-02T10:00:00.000000Z',
    user_id: 7,
    contact_person_name: 'Mira Haddad',
  },
  extra_discount: '0.00',
  total_quantity: '5',
  branch_id: 2,
  bring_change_amount: '100',
};

/**
 * The same line as orderJson.details[0], with the whole product nested in it. product_details is
 * productJson itself and not a copy, so a test that mutates one changes the other.
 */
export const orderLineJson = {
  id: 1,
  product_id: 12,
  order_id: 100012,
  price: 10,
  product_details: productJson,
  discount_on_product: 1.25,
  discount_type: 'discount_on_product',
  quantity: 5,
  tax_amount: 0.55,
  created_at: '2026-03-01T09:15:00.000000Z',
  updated_at: '2026-03-01T09:15:00.000000Z',
  review_count: 0,
  variation: '[{"type":"1kg","price":10}]',
};

/**
 * Amounts are per unit and not multiplied by quantity: 12.5 percent of 10 is 1.25, which leaves
 * 8.75, and 5 percent tax on that is 0.4375, rounded to 0.44. Here variation is an array of
 * objects, where the order line holds a string.
 */
export const cartLineJson = {
  id: 12,
  price: 10,
  discounted_price: 8.75,
  variation: [{ type: '1kg', price: 10, stock: 40 }],
  discount_amount: 1.25,
  quantity: 2,
  tax_amount: 0.44,
  max_qty: 40,
  product: productJson,
};

/** A copy with one key replaced, or removed when the value is undefined. */
/** A delivery address as the order and map answers carry it. */
export const deliveryAddressJson = {
  id: 4,
  address_type: 'Home',
  address: '14 Harbour Street, Dubai',
  latitude: '25.2048',
  longitude: '55.2708',
  contact_person_name: 'Sara Haddad',
  contact_person_number: '+971501234567',
};

/**
 * Only a top-level key can be changed, and the copy is shallow: nested objects and arrays are
 * still those of the fixture. The return type is loose because the result may no longer fit T.
 */
export function withKey<T extends object>(json: T, key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  // Deleting makes the key truly absent, as in an answer that never sent it, while null is stored
  // as a value. So withKey(productJson, 'tax', undefined) has no tax key, and passing null gives
  // tax: null.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}
